import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LanguageProvider, useLanguage } from '../language/LanguageProvider';

/** The language service around a hook under test. */
export function LanguageWrapper({ children }: { children: ReactNode }) {
  return <LanguageProvider>{children}</LanguageProvider>;
}

/** The language service on its own, with `stored` as the stored language, once it has started. */
export async function startService(stored?: string) {
  if (stored !== undefined) await AsyncStorage.setItem('preferred_language', stored);
  const hook = renderHook(() => useLanguage(), { wrapper: LanguageWrapper });
  await act(async () => {});
  return hook;
}

/**
 * Lets the task that started a change end, as the next event or timer would: a step of the
 * change still under way by then is drawn.
 */
export function afterThisTask() {
  // Jest's fake timers mark the functions they put in place with their clock.
  const faked = 'clock' in setTimeout;
  return act(async () => {
    if (faked) jest.advanceTimersByTime(0);
    else await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}
