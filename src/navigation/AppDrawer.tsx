import { createDrawerNavigator } from '@react-navigation/drawer';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';

import { drawerRouterRules } from './drawerRouter';
import { DRAWER_WIDTH } from './drawerStyles';
import type { AppDrawerNavigator, AppDrawerProps, RootDrawerParamList } from './types';

const LibraryDrawer = createDrawerNavigator<RootDrawerParamList>();

// Every screen draws its own header bar; the drawer slides over the screen.
const screenOptions: DrawerNavigationOptions = {
  headerShown: false,
  drawerType: 'front',
  drawerStyle: { width: DRAWER_WIDTH },
};

/**
 * The phones' drawer: the navigation library's own, with its swipe and animation. The
 * hardware Back returns to the screen shown before.
 */
function PhoneDrawerNavigator({
  initialRouteName,
  drawerContent,
  screenLayout,
  children,
}: AppDrawerProps) {
  return (
    <LibraryDrawer.Navigator
      initialRouteName={initialRouteName}
      backBehavior="history"
      screenOptions={screenOptions}
      screenLayout={screenLayout}
      drawerContent={drawerContent}
      UNSTABLE_router={drawerRouterRules}
    >
      {children}
    </LibraryDrawer.Navigator>
  );
}

export const AppDrawer: AppDrawerNavigator = {
  Navigator: PhoneDrawerNavigator,
  // The navigator knows its screens by this very element type.
  Screen: LibraryDrawer.Screen as AppDrawerNavigator['Screen'],
};
