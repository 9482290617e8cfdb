import { useCallback, useEffect, useRef, useState } from 'react';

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

  // A change under way, from the tap to its end: further taps are ignored. The service's
  // loading state is drawn only once a change has outlasted the tap's own task.
  const changing = useRef(false);
  // The tapped item's highlight, held in the same way: drawn once the tap's task has ended
  // with the change still under way, or else with the change's end and the move back.
  const heldHighlight = useRef<{ code: string; timer: ReturnType<typeof setTimeout> } | null>(null);
  const dropHighlight = useCallback(() => {
    if (heldHighlight.current) clearTimeout(heldHighlight.current.timer);
    heldHighlight.current = null;
  }, []);
  const showHighlight = useCallback(() => {
    const held = heldHighlight.current;
    dropHighlight();
    if (held) setSelectedCode(held.code);
  }, [dropHighlight]);
  useEffect(() => dropHighlight, [dropHighlight]);

  const handleLanguageSelect = useCallback(
    async (code: string): Promise<void> => {
      if (changing.current || loading) return;
      changing.current = true;
      const before = selectedCode;
      setFollowingStartUp(false);
      dropHighlight();
      heldHighlight.current = { code, timer: setTimeout(showHighlight, 0) };
      // Only from this screen: the devotee may have gone elsewhere while the tables came.
      const goBack = () => {
        showHighlight();
        if (!onboardingMode && navigation.isFocused()) navigation.goBack();
      };
      try {
        if (code === currentLanguage) {
          // Another tab may have stored another language since: the one in force, tapped,
          // is the one the next start opens in.
          if ((await storedLanguage()) !== code) await changeLanguage(code, goBack);
          else goBack();
        } else if (!(await changeLanguage(code, goBack))) {
          // changeLanguage catches its own failures. A change that did not take place (the
          // language's tables could not be fetched) leaves the highlight where it was and
          // the devotee on the screen, free to tap again.
          dropHighlight();
          setSelectedCode((shown) => (shown === code ? before : shown));
        }
      } finally {
        changing.current = false;
      }
    },
    [
      selectedCode,
      currentLanguage,
      loading,
      changeLanguage,
      navigation,
      onboardingMode,
      dropHighlight,
      showHighlight,
    ],
  );

  const handleSkip = useCallback(async (): Promise<void> => {
    // Skip puts English in force, so the highlight goes there too: this screen is kept,
    // and the drawer opens it again later.
    setFollowingStartUp(false);
    dropHighlight();
    setSelectedCode('en');
    // A language still on its way (a tap just before, or the stored one at start-up) is
    // overtaken by this change, so Skip always ends in English.
    if (currentLanguage !== 'en' || loading || changing.current) await changeLanguage('en');
    await setFlag(StoreKeys.languageSelected, 'Error in skip:');
    navigation.navigate('HowItWorks');
  }, [currentLanguage, loading, changeLanguage, navigation, dropHighlight]);

  const handleNext = useCallback(async (): Promise<void> => {
    // Next waits for a change under way, as its button does while the loading state shows.
    if (changing.current) return;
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
