import { createDrawerNavigator } from '@react-navigation/drawer';
import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';

import {
  AboutScreen,
  HomeScreen,
  HowItWorksScreen,
  LanguagesScreen,
  PrivacyScreen,
  RateAppScreen,
} from '../screens';
import { CustomDrawerContent } from './CustomDrawerContent';
import { DRAWER_WIDTH } from './drawerStyles';
import { OnboardingLoader } from './OnboardingLoader';
import { ScreenLayout } from './ScreenLayout';
import { decideStartRoute } from './startRoute';
import type { StartRoute } from './startRoute';
import type { RootDrawerParamList } from './types';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

// Every screen draws its own header bar; the drawer slides over the screen.
const screenOptions: DrawerNavigationOptions = {
  headerShown: false,
  drawerType: 'front',
  drawerStyle: { width: DRAWER_WIDTH },
};

/**
 * The app's navigation. Shows the loader alone until the first route of the launch is
 * chosen, then the drawer over the six screens, opened on that route.
 */
export function DrawerNavigator() {
  const [startRoute, setStartRoute] = useState<StartRoute | null>(null);
  const [checkingOnboarding, setCheckingOnboarding] = useState(true);

  // The flags are read once per launch, even when an effect runs twice in development.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const checkOnboardingStatus = async () => {
      try {
        setStartRoute(await decideStartRoute());
      } finally {
        setCheckingOnboarding(false);
      }
    };
    void checkOnboardingStatus();
  }, []);

  if (checkingOnboarding) return <OnboardingLoader />;

  const initialRoute = startRoute ?? 'Languages';
  return (
    <Drawer.Navigator
      initialRouteName={initialRoute}
      screenOptions={screenOptions}
      screenLayout={({ children }) => <ScreenLayout>{children}</ScreenLayout>}
      drawerContent={(props) => <CustomDrawerContent {...props} />}
    >
      <Drawer.Screen name="Home" component={HomeScreen} />
      <Drawer.Screen name="About" component={AboutScreen} />
      <Drawer.Screen name="HowItWorks" component={HowItWorksScreen} />
      <Drawer.Screen
        name="Languages"
        component={LanguagesScreen}
        // Only the Languages screen a launch opens on is in onboarding mode.
        initialParams={initialRoute === 'Languages' ? { onboardingMode: true } : undefined}
      />
      <Drawer.Screen name="RateApp" component={RateAppScreen} />
      <Drawer.Screen name="Privacy" component={PrivacyScreen} />
    </Drawer.Navigator>
  );
}
