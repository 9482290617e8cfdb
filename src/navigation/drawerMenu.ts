import type { RootDrawerParamList, RouteName } from './types';

type DrawerLabelKey =
  | 'drawer.home'
  | 'drawer.about'
  | 'drawer.howIt'
  | 'drawer.lang'
  | 'drawer.rateApp'
  | 'drawer.privacy';

export interface DrawerMenuItem {
  route: RouteName;
  labelKey: DrawerLabelKey;
  /** Params sent with the move, replacing whatever the route held before. */
  params?: RootDrawerParamList[RouteName];
}

export const mainMenuItems: readonly DrawerMenuItem[] = [
  { route: 'Home', labelKey: 'drawer.home' },
  { route: 'About', labelKey: 'drawer.about' },
  { route: 'HowItWorks', labelKey: 'drawer.howIt' },
  // The first Languages screen of a first launch starts in onboarding mode. Its route
  // keeps that param (the navigator merges a screen's initial params into every move
  // to it), so the menu always says that a language choice from here is not onboarding.
  { route: 'Languages', labelKey: 'drawer.lang', params: { onboardingMode: false } },
];

export const lowerMenuItems: readonly DrawerMenuItem[] = [
  { route: 'RateApp', labelKey: 'drawer.rateApp' },
  { route: 'Privacy', labelKey: 'drawer.privacy' },
];
