import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../language';
import type { LanguageService } from '../language';
import type { DrawerMenuItem } from './drawerMenu';
import { lowerMenuItems, mainMenuItems } from './drawerMenu';
import { createDrawerStyles } from './drawerStyles';

// The product's name, the same in every language.
const FOOTER_TEXT = 'YourEnnuQelo';

/**
 * The drawer panel: header band, the main group filling the height, the lower group at
 * the bottom and the footer. A tap on an item only asks the navigation for its route.
 */
export function CustomDrawerContent({ navigation }: DrawerContentComponentProps) {
  const { t } = useLanguage();
  return <DrawerPanel t={t} navigation={navigation} />;
}

interface DrawerPanelProps {
  t: LanguageService['t'];
  navigation: DrawerContentComponentProps['navigation'];
}

// Drawn again when its texts change (a new language) or the safe area does; a change of the
// language service's loading flag alone leaves the panel as it stands.
const DrawerPanel = memo(function DrawerPanel({ t, navigation }: DrawerPanelProps) {
  const insets = useSafeAreaInsets();
  const styles = createDrawerStyles();

  const renderItem = (item: DrawerMenuItem) => (
    <Pressable
      key={item.route}
      accessibilityRole="button"
      onPress={() => navigation.navigate(item.route, item.params)}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <Text style={styles.itemLabel}>{t(item.labelKey)}</Text>
    </Pressable>
  );

  // The panel scrolls when large text makes the menu taller than the screen.
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.panelContent}
      showsVerticalScrollIndicator={false}
      bounces={false}
    >
      {/* Clear of the status bar when large text fills the band to its top. */}
      <View style={[styles.header, { paddingTop: styles.header.paddingTop + insets.top }]}>
        <Text style={styles.title} accessibilityRole="header">
          {t('drawer.help')}
        </Text>
        <Text style={styles.subtitle}>{t('drawer.always')}</Text>
      </View>
      <View style={styles.mainGroup} testID="drawer-main-group">
        {mainMenuItems.map(renderItem)}
      </View>
      <View style={styles.lowerGroup} testID="drawer-lower-group">
        {lowerMenuItems.map(renderItem)}
      </View>
      <View style={[styles.footer, { paddingBottom: styles.footer.paddingBottom + insets.bottom }]}>
        <Text style={styles.title}>{FOOTER_TEXT}</Text>
      </View>
    </ScrollView>
  );
});
