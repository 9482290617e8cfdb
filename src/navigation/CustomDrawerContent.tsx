import { memo, useRef } from 'react';
import { Platform, Pressable, ScrollView, Text, View } from 'react-native';
import type { PressableProps, TextProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../language';
import type { LanguageService } from '../language';
import type { DrawerMenuItem } from './drawerMenu';
import { lowerMenuItems, mainMenuItems } from './drawerMenu';
import { useDrawerFocus } from './drawerFocus';
import { isDrawerOpen } from './drawerRouter';
import { APP_NAME } from './pageTitle';
import { createDrawerStyles } from './drawerStyles';
import type { DrawerPanelProps } from './types';

// Ties the menu's landmark to its heading.
const HEADING_ID = 'drawer-heading';

// The panel's heading sits below each screen's own title in the browser's outline; the
// phones have no heading levels.
const subheading = { 'aria-level': 2 } as TextProps;

// The item of the screen shown: the page's current one in the browser, selected on the
// phones, as the navigation library's own drawer items mark it.
function currentItem(current: boolean): PressableProps {
  if (Platform.OS === 'web') return { 'aria-current': current ? 'page' : undefined } as object;
  return { accessibilityState: { selected: current } };
}

/**
 * The drawer panel: header band, the main group filling the height, the lower group at
 * the bottom and the footer. A tap on an item only asks the navigation for its route; the
 * item of the screen shown is marked as the current one for screen readers. While the
 * drawer is closed the panel is hidden from screen readers.
 */
export function CustomDrawerContent({ navigation, state }: DrawerPanelProps) {
  const { t } = useLanguage();
  return (
    <DrawerPanel
      t={t}
      navigation={navigation}
      open={isDrawerOpen(state)}
      focusedRouteKey={state.routes[state.index]?.key}
      focusedRouteName={state.routes[state.index]?.name}
    />
  );
}

interface DrawerPanelInnerProps {
  t: LanguageService['t'];
  navigation: DrawerPanelProps['navigation'];
  open: boolean;
  focusedRouteKey: string | undefined;
  focusedRouteName: string | undefined;
}

// Drawn again when its texts change (a new language), the drawer opens or closes, another
// screen is shown, or the safe area changes; a change of the language service's loading flag alone leaves the
// panel as it stands.
const DrawerPanel = memo(function DrawerPanel({
  t,
  navigation,
  open,
  focusedRouteKey,
  focusedRouteName,
}: DrawerPanelInnerProps) {
  const insets = useSafeAreaInsets();
  const styles = createDrawerStyles();
  const heading = useRef<Text>(null);
  useDrawerFocus(open, focusedRouteKey, heading);

  const renderItem = (item: DrawerMenuItem) => (
    <Pressable
      key={item.route}
      accessibilityRole="button"
      {...currentItem(item.route === focusedRouteName)}
      onPress={() => navigation.navigate(item.route, item.params)}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <Text style={styles.itemLabel}>{t(item.labelKey)}</Text>
    </Pressable>
  );

  return (
    <View
      role="navigation"
      aria-labelledby={HEADING_ID}
      style={styles.panel}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      {/* The panel scrolls when large text makes the menu taller than the screen. */}
      <ScrollView
        style={styles.panel}
        contentContainerStyle={styles.panelContent}
        showsVerticalScrollIndicator={false}
        bounces={false}
      >
        {/* Clear of the status bar when large text fills the band to its top. */}
        <View style={[styles.header, { paddingTop: styles.header.paddingTop + insets.top }]}>
          <Text
            ref={heading}
            nativeID={HEADING_ID}
            style={styles.title}
            accessibilityRole="header"
            {...subheading}
          >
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
        <View
          style={[styles.footer, { paddingBottom: styles.footer.paddingBottom + insets.bottom }]}
        >
          <Text style={styles.title}>{APP_NAME}</Text>
        </View>
      </ScrollView>
    </View>
  );
});
