import { useCallback, useState } from 'react';

import { useLanguage } from '../../language';
import type { RootScreenProps } from '../../navigation/types';
import { setFlag, store, StoreKeys } from '../../platform/store';
import { currentLanguageName } from './currentLanguageName';

type LanguagesNavigation = RootScreenProps<'Languages'>['navigation'];

/** The language the next start opens in, from the store as it is now; null if unreadable. */
async function storedLanguage(): Promise<string | null> {
  try {
    return (await store.read(StoreKeys.preferredLanguage)) || 'en';
  } catch {
    return null;
  }
}

/**
 * The language choice. A tap highlights the language at once, switches the app to it when
 * it is not already the current one, and then goes back. In onboarding mode the devotee
 * stays on the screen and moves on with Skip or Next.
 */
export function useLanguageSelection(navigation: LanguagesNavigation, onboardingMode: boolean) {
  const { currentLanguage, availableLanguages, loading, changeLanguage } = useLanguage();
  const [selectedCode, setSelectedCode] = useState(currentLanguage);
  // A screen made while start-up is still installing the stored language (in the browser
  // its tables may still be on their way) highlights the language start-up installs. From
  // then on only the devotee moves the highlight: a later change of the current language
  // does not.
  const [followingStartUp, setFollowingStartUp] = useState(loading);
  if (followingStartUp) {
    if (selectedCode !== currentLanguage) setSelectedCode(currentLanguage);
    if (!loading) setFollowingStartUp(false);
  }

  const handleLanguageSelect = useCallback(
    async (code: string): Promise<void> => {
      const before = selectedCode;
      setFollowingStartUp(false);
      setSelectedCode(code);
      if (code === currentLanguage) {
        // Another tab may have stored another language since: the one in force, tapped,
        // is the one the next start opens in.
        if ((await storedLanguage()) !== code) await changeLanguage(code);
      } else if (!(await changeLanguage(code))) {
        // changeLanguage catches its own failures. A change that did not take place (the
        // language's tables could not be fetched) leaves the highlight where it was and
        // the devotee on the screen, free to tap again.
        setSelectedCode((shown) => (shown === code ? before : shown));
        return;
      }
      // Only from this screen: the devotee may have gone elsewhere while the tables came.
      if (!onboardingMode && navigation.isFocused()) navigation.goBack();
    },
    [selectedCode, currentLanguage, changeLanguage, navigation, onboardingMode],
  );

  const handleSkip = useCallback(async (): Promise<void> => {
    // Skip puts English in force, so the highlight goes there too: this screen is kept,
    // and the drawer opens it again later.
    setFollowingStartUp(false);
    setSelectedCode('en');
    // A language still on its way (a tap just before, or the stored one at start-up) is
    // overtaken by this change, so Skip always ends in English.
    if (currentLanguage !== 'en' || loading) await changeLanguage('en');
    await setFlag(StoreKeys.languageSelected, 'Error in skip:');
    navigation.navigate('HowItWorks');
  }, [currentLanguage, loading, changeLanguage, navigation]);

  const handleNext = useCallback(async (): Promise<void> => {
    await setFlag(StoreKeys.languageSelected, 'Error in next:');
    navigation.navigate('HowItWorks');
  }, [navigation]);

  return {
    availableLanguages,
    loading,
    selectedCode,
    selectedName: currentLanguageName(availableLanguages, selectedCode),
    handleLanguageSelect,
    handleSkip,
    handleNext,
  };
}
