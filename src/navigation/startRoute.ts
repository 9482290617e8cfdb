import { log } from '../platform/log';
import { isFlagSet, store, StoreKeys } from '../platform/store';
import type { RouteName } from './types';

/** The routes a launch can open on. */
export type StartRoute = Extract<RouteName, 'Home' | 'HowItWorks' | 'Languages'>;

/**
 * Chooses the first screen of a launch from the two onboarding flags: the ask screen once
 * How It Works has been confirmed, How It Works once the language step was left, the
 * language choice otherwise. The second flag is read only when the first is not set.
 * A failed read is logged and opens the language choice; this never rejects.
 */
export async function decideStartRoute(): Promise<StartRoute> {
  try {
    if (isFlagSet(await store.read(StoreKeys.onboardingCompleted))) return 'Home';
    if (isFlagSet(await store.read(StoreKeys.languageSelected))) return 'HowItWorks';
    return 'Languages';
  } catch (error) {
    log.log('Error checking onboarding status:', error);
    return 'Languages';
  }
}
