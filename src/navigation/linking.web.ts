import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';

import { appNavigation } from './appNavigation';
import type { RootDrawerParamList } from './types';

/** Each screen's address in the browser. */
export const screenPaths = {
  Home: '',
  About: 'about',
  HowItWorks: 'how-it-works',
  Languages: 'languages',
  RateApp: 'rate-app',
  Privacy: 'privacy',
} as const satisfies Record<keyof RootDrawerParamList, string>;

/**
 * The browser's addresses, through the navigation library's linking: each screen has its
 * own, so Back and Forward move between the app's screens.
 *
 * A launch (a reload included) opens on the screen that the onboarding flags choose,
 * whatever the address says: the address the page was loaded at is not read, and once the
 * start screen is up the address follows it. After that, a move through the history (Back,
 * Forward) opens the screen of the address reached.
 */
export const linking: LinkingOptions<RootDrawerParamList> = {
  prefixes: [],
  config: { screens: screenPaths },
  getStateFromPath: (path, options) =>
    appNavigation.isReady() ? getStateFromPath(path, options) : undefined,
  // The onboarding mode of the first Languages screen belongs to that launch alone and
  // stays out of the address.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] || '/',
};
