import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { useLanguage } from '../../language';
import { isAccepted } from './acceptance';
import { createFadeValue, setFade, startFade } from './fade';
import type { FadeValue } from './fade';

export const FADE_AFTER_ACCEPTED_MS = 1900;
export const FADE_AFTER_REJECTED_MS = 1500;

export interface AskFlow {
  enteredNumber: string;
  setEnteredNumber: (text: string) => void;
  answerText: string;
  /** The safety line shown under the answer, copied with it. */
  answerNote: string;
  /** The language `answerText` and `answerNote` are in: the one current at the moment of asking. */
  answerLanguage: string;
  answerVisible: boolean;
  answerOpacity: FadeValue;
  handleFetchValue: () => void;
  resetAnswer: () => void;
  handleAppStateChange: (state: AppStateStatus) => void;
}

/** The ask screen's logic: the typed number, the answer shown for it, its fade, the resets. */
export function useAskFlow(): AskFlow {
  const { t, getAnswer, currentLanguage } = useLanguage();
  const [enteredNumber, setEnteredNumber] = useState('');
  const [answerText, setAnswerText] = useState('');
  const [answerNote, setAnswerNote] = useState('');
  const [answerLanguage, setAnswerLanguage] = useState(currentLanguage);
  const [answerVisible, setAnswerVisible] = useState(false);
  const [answerOpacity] = useState(createFadeValue);

  const handleFetchValue = useCallback(() => {
    const accepted = isAccepted(enteredNumber);
    // A copy of the text of this moment: a later language change leaves it as asked.
    setAnswerText(accepted ? getAnswer(enteredNumber) : t('errors.invalidNumber'));
    setAnswerNote(t('home.safetyNote'));
    setAnswerLanguage(currentLanguage);
    setAnswerVisible(true);
    startFade(answerOpacity, 1, accepted ? FADE_AFTER_ACCEPTED_MS : FADE_AFTER_REJECTED_MS);
  }, [enteredNumber, getAnswer, t, currentLanguage, answerOpacity]);

  const resetAnswer = useCallback(() => {
    setFade(answerOpacity, 0);
    setAnswerVisible(false);
    setAnswerText('');
    setAnswerNote('');
    setEnteredNumber('');
  }, [answerOpacity]);

  const handleAppStateChange = useCallback(
    (state: AppStateStatus) => {
      if (state === 'active') resetAnswer();
    },
    [resetAnswer],
  );

  // Subscribed after the first drawing; the handler never changes, so once for the
  // life of the screen.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', handleAppStateChange);
    return () => subscription.remove();
  }, [handleAppStateChange]);

  return {
    enteredNumber,
    setEnteredNumber,
    answerText,
    answerNote,
    answerLanguage,
    answerVisible,
    answerOpacity,
    handleFetchValue,
    resetAnswer,
    handleAppStateChange,
  };
}
