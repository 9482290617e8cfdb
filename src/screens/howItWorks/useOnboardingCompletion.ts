import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootScreenProps } from '../../navigation/types';
import { log } from '../../platform/log';
import { isFlagSet, setFlag, store, StoreKeys } from '../../platform/store';

type HowItWorksNavigation = RootScreenProps<'HowItWorks'>['navigation'];

/**
 * Whether the Get Started bar is shown: null while the stored flag is being read, then
 * true until onboarding has been completed.
 */
export function useOnboardingCompletion(navigation: HowItWorksNavigation) {
  const [showGetStarted, setShowGetStarted] = useState<boolean | null>(null);

  const checkOnboardingStatus = useCallback(async (): Promise<void> => {
    try {
      const completed = await store.read(StoreKeys.onboardingCompleted);
      setShowGetStarted(!isFlagSet(completed));
    } catch (error) {
      log.log('Error checking onboarding status:', error);
      setShowGetStarted(true);
    }
  }, []);

  // Read once for each creation of the screen.
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void checkOnboardingStatus();
  }, [checkOnboardingStatus]);

  const handleGetStarted = useCallback(async (): Promise<void> => {
    // The bar goes before the write, so it cannot be pressed twice; it stays gone for this
    // launch even when the store refuses the flag.
    setShowGetStarted(false);
    await setFlag(StoreKeys.onboardingCompleted, 'Error completing onboarding:');
    navigation.navigate('Home');
  }, [navigation]);

  return { showGetStarted, handleGetStarted };
}
