import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';

// The app's only persistent state: three short texts in the key-value store.
export const StoreKeys = {
  preferredLanguage: 'preferred_language',
  onboardingCompleted: 'onboardingCompleted',
  languageSelected: 'languageSelected',
} as const;

export const store = {
  read: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  write: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
};

/** An onboarding flag counts as set when any non-empty text is stored under it. */
export function isFlagSet(value: string | null): boolean {
  return value !== null && value !== '';
}

/**
 * Stores an onboarding flag as set. A store that refuses the write (full, site data
 * blocked, a private window) is logged with `failureLine` and the caller goes on: the step
 * is taken for this launch, and the next launch asks for it again.
 */
export async function setFlag(
  key: typeof StoreKeys.onboardingCompleted | typeof StoreKeys.languageSelected,
  failureLine: string,
): Promise<void> {
  try {
    await store.write(key, 'true');
  } catch (error) {
    log.log(failureLine, error);
  }
}
