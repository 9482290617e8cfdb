import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, createStyles, moderateScale, scale, verticalScale } from '../styles';
import { buttonRowStyles, useButtonRow } from './useButtonRow';

// Fixed English text, the same in every language.
const DEFAULT_LEFT_LABEL = 'Skip';
const IOS_BAND_HEIGHT = verticalScale(34);
const BUTTON_PADDING = scale(12);
const OUTLINE_WIDTH = 1;

export interface BottomFixedButtonProps {
  /** Label of the left button; "Skip" when missing or empty. */
  leftButtonText?: string;
  rightButtonText: string;
  /** Run on a press of the left button; without it a press does nothing. */
  onLeftPress?: () => void;
  onRightPress: () => void;
  /** Greys the right button out and makes it ignore presses. */
  rightButtonDisabled?: boolean;
  /** Shows the left button (the default); without it the right button takes the row. */
  showLeftButton?: boolean;
}

/**
 * One or two buttons over the foot of the screen. It takes no room from the screen's
 * layout, so a screen carrying it leaves room at the end of its scrolling content.
 */
export function BottomFixedButton({
  leftButtonText,
  rightButtonText,
  onLeftPress,
  onRightPress,
  rightButtonDisabled = false,
  showLeftButton = true,
}: BottomFixedButtonProps) {
  const leftLabel = leftButtonText ? leftButtonText : DEFAULT_LEFT_LABEL;
  // The bar reaches the screen's lower edge; its buttons stay above the system's own bar
  // there (Android draws edge to edge) and, on iOS, above the home indicator.
  const { bottom: bottomInset } = useSafeAreaInsets();
  const clearance = Platform.OS === 'ios' ? Math.max(IOS_BAND_HEIGHT, bottomInset) : bottomInset;
  // Side by side while both labels fit on one line each, else one above the other.
  // The outlined button's border counts with its padding.
  const row = useButtonRow(showLeftButton ? 2 : 1, BUTTON_PADDING + OUTLINE_WIDTH);
  const [leftLayout, rightLayout] = showLeftButton
    ? row.onLabelLayout
    : [undefined, row.onLabelLayout[0]];
  return (
    <View role="contentinfo" style={styles.bar}>
      <View style={[buttonRowStyles.row, styles.row]} onLayout={row.onRowLayout}>
        {showLeftButton && (
          <Pressable
            accessibilityRole="button"
            onPress={onLeftPress}
            style={({ pressed }) => [
              buttonRowStyles.button,
              styles.button,
              row.buttonStyle,
              styles.secondary,
              pressed && styles.pressed,
            ]}
          >
            <Text
              style={[buttonRowStyles.label, styles.label, styles.secondaryLabel]}
              onLayout={leftLayout}
            >
              {leftLabel}
            </Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={onRightPress}
          disabled={rightButtonDisabled}
          accessibilityState={{ disabled: rightButtonDisabled }}
          style={({ pressed }) => [
            buttonRowStyles.button,
            styles.button,
            row.buttonStyle,
            rightButtonDisabled ? styles.disabled : styles.primary,
            pressed && styles.pressed,
          ]}
        >
          <Text
            style={[
              buttonRowStyles.label,
              styles.label,
              rightButtonDisabled ? styles.disabledLabel : styles.primaryLabel,
            ]}
            onLayout={rightLayout}
          >
            {rightButtonText}
          </Text>
        </Pressable>
      </View>
      {clearance > 0 && <View style={{ height: clearance }} />}
    </View>
  );
}

/**
 * For the scroll area of a screen that carries the bar: in the browser, an element that
 * the keyboard's focus reaches is scrolled into view above the bar, not under it.
 */
export const bottomBarScrollRoom =
  Platform.OS === 'web' ? ({ scrollPaddingBottom: verticalScale(120) } as object) : undefined;

const styles = createStyles({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.line,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 8,
  },
  row: {
    gap: scale(12),
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(12),
  },
  button: {
    minHeight: verticalScale(48),
    borderRadius: scale(10),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BUTTON_PADDING,
  },
  pressed: {
    opacity: 0.8,
  },
  primary: {
    backgroundColor: AppColors.accent,
  },
  secondary: {
    backgroundColor: 'transparent',
    borderWidth: OUTLINE_WIDTH,
    borderColor: AppColors.outline,
  },
  disabled: {
    backgroundColor: AppColors.disabledFill,
  },
  label: {
    fontSize: moderateScale(16),
    fontWeight: '600',
  },
  // The accent's own colour stays; dark letters on it read at 6:1, white ones at 2.8:1.
  primaryLabel: {
    color: AppColors.onAccent,
  },
  secondaryLabel: {
    color: AppColors.textLight,
  },
  disabledLabel: {
    color: AppColors.disabledText,
  },
});
