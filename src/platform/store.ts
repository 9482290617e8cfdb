import AsyncStorage from '@react-native-async-storage/async-storage';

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
