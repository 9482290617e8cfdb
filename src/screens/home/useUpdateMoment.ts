import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { showEmptyAskScreen } from '../../platform/offline';

/**
 * Tells the web app whether the ask screen is in view and empty, nothing typed and no
 * answer: the one screen that a new release may reload while the page is hidden, for
 * nothing is lost there. Focus and blur come from the navigation's events, which reach
 * the screen while it is held out of view.
 */
export function useUpdateMoment(answerVisible: boolean, enteredNumber: string): void {
  const empty = !answerVisible && enteredNumber === '';
  useFocusEffect(
    useCallback(() => {
      showEmptyAskScreen(empty);
      return () => showEmptyAskScreen(false);
    }, [empty]),
  );
}
