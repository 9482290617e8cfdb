import type { DrawerScreenProps } from '@react-navigation/drawer';

/** The six routes, in the order the drawer declares them. */
export type RootDrawerParamList = {
  Home: undefined;
  About: undefined;
  HowItWorks: undefined;
  // The first Languages screen of a first launch is in onboarding mode.
  Languages: { onboardingMode?: boolean } | undefined;
  RateApp: undefined;
  Privacy: undefined;
};

export type RouteName = keyof RootDrawerParamList;

export type RootScreenProps<R extends RouteName> = DrawerScreenProps<RootDrawerParamList, R>;
