import { useEffect, useRef, useState } from 'react';

import { markFirstScreenDrawn, releaseCheckedAtStart } from '../platform/offline';
import {
  AboutScreen,
  HomeScreen,
  HowItWorksScreen,
  LanguagesScreen,
  PrivacyScreen,
  RateAppScreen,
} from '../screens';
import { AppDrawer } from './AppDrawer';
import { CustomDrawerContent } from './CustomDrawerContent';
import { OnboardingLoader } from './OnboardingLoader';
import { createArrivals } from './screenArrival';
import { ScreenLayout } from './ScreenLayout';
import { decideStartRoute } from './startRoute';
import type { StartRoute } from './startRoute';

interface DrawerNavigatorProps {
  /** The first route of the launch, when start-up has chosen it already. */
  startRoute?: StartRoute;
}

/**
 * The app's navigation. Shows the loader alone until the first route of the launch is
 * chosen (unless start-up has chosen it), then the drawer over the six screens, opened on
 * that route.
 */
export function DrawerNavigator({ startRoute: chosen }: DrawerNavigatorProps) {
  const [startRoute, setStartRoute] = useState<StartRoute | null>(chosen ?? null);
  const [checkingOnboarding, setCheckingOnboarding] = useState(chosen === undefined);
  const [arrivals] = useState(createArrivals);

  // The flags are read once per launch, even when an effect runs twice in development.
  const started = useRef(chosen !== undefined);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const checkOnboardingStatus = async () => {
      try {
        // The web app may take a new release first, before anything is drawn to lose.
        const [route] = await Promise.all([decideStartRoute(), releaseCheckedAtStart()]);
        setStartRoute(route);
      } finally {
        setCheckingOnboarding(false);
      }
    };
    void checkOnboardingStatus();
  }, []);

  useEffect(() => {
    if (!checkingOnboarding) markFirstScreenDrawn();
  }, [checkingOnboarding]);

  if (checkingOnboarding) return <OnboardingLoader />;

  const initialRoute = startRoute ?? 'Languages';
  return (
    <AppDrawer.Navigator
      initialRouteName={initialRoute}
      screenLayout={({ children }) => <ScreenLayout arrivals={arrivals}>{children}</ScreenLayout>}
      drawerContent={(props) => <CustomDrawerContent {...props} />}
    >
      <AppDrawer.Screen name="Home" component={HomeScreen} />
      <AppDrawer.Screen name="About" component={AboutScreen} />
      <AppDrawer.Screen name="HowItWorks" component={HowItWorksScreen} />
      <AppDrawer.Screen
        name="Languages"
        component={LanguagesScreen}
        // Only the Languages screen a launch opens on is in onboarding mode.
        initialParams={initialRoute === 'Languages' ? { onboardingMode: true } : undefined}
      />
      <AppDrawer.Screen name="RateApp" component={RateAppScreen} />
      <AppDrawer.Screen name="Privacy" component={PrivacyScreen} />
    </AppDrawer.Navigator>
  );
}
