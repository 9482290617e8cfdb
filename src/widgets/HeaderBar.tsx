import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import type { ReactNode, Ref } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Pressable, View } from 'react-native';

import { useTextLanguage } from '../language/textLanguage';
import { rememberDrawerOpener } from '../navigation/drawerFocus';
import type { RootDrawerParamList } from '../navigation/types';
import { AppColors, createStyles, scale, verticalScale, WIDE_COLUMN_WIDTH } from '../styles';
import { StillImage } from './StillImage';

const menuIcon = require('../assets/MenuImg.png');

export type HeaderNavigation = DrawerNavigationProp<RootDrawerParamList>;

interface HeaderBarProps {
  /** The button at the right end; the left end always opens the drawer. */
  right: ReactNode;
}

/** One row across the top of a screen: the menu button on the left, one button on the right. */
export function HeaderBar({ right }: HeaderBarProps) {
  const navigation = useNavigation<HeaderNavigation>();
  const menuButton = useRef<View>(null);
  const openMenu = () => {
    // Closing the drawer on this screen brings the screen reader back here.
    rememberDrawerOpener(menuButton);
    navigation.openDrawer();
  };
  return (
    <View role="banner" style={styles.bar}>
      <HeaderIconButton ref={menuButton} icon={menuIcon} label="Open menu" onPress={openMenu} />
      {right}
    </View>
  );
}

interface HeaderIconButtonProps {
  icon: ImageSourcePropType;
  /** What a screen reader says; the button shows no text. */
  label: string;
  onPress: () => void;
  ref?: Ref<View>;
}

/** A touch area of at least 40 by 40 units with a 20 by 20 unit icon in its middle. */
export function HeaderIconButton({ icon, label, onPress, ref }: HeaderIconButtonProps) {
  const textLanguage = useTextLanguage();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      // The labels are English in every language.
      {...textLanguage('en')}
      onPress={onPress}
      hitSlop={scale(4)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <StillImage source={icon} style={styles.icon} />
    </Pressable>
  );
}

const styles = createStyles({
  // On a wide window the buttons keep to the screen's column, near what they act on.
  bar: {
    width: '100%',
    maxWidth: WIDE_COLUMN_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(6),
  },
  button: {
    minWidth: scale(40),
    minHeight: scale(40),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: scale(20),
  },
  pressed: {
    backgroundColor: AppColors.secondary,
  },
  icon: {
    width: scale(20),
    height: scale(20),
  },
});
