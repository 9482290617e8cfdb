import { useCallback } from 'react';
import type { TextProps } from 'react-native';

import { useLanguage } from './LanguageProvider';

type TextLanguage = Pick<TextProps, 'accessibilityLanguage'>;

/**
 * Gives a text (or a view and the texts inside it) its language: a screen reader then reads
 * it by that language's rules. iOS takes `accessibilityLanguage` from each text. In the
 * browser the page itself carries the app's language (`<html lang>`), which every text
 * inherits, so only a text in another language names its own with `lang` (which also lets
 * the browser pick that script's fonts); react-native-web resolves the writing direction of
 * every `lang` it is given, which the first time costs the browser its locale data.
 */
export function textLanguage(code: string, pageLanguage: string): TextLanguage {
  const props =
    code === pageLanguage
      ? { accessibilityLanguage: code }
      : { accessibilityLanguage: code, lang: code };
  return props;
}

/** `textLanguage` for the page as it stands: in the app's current language. */
export function useTextLanguage(): (code: string) => TextLanguage {
  const { currentLanguage } = useLanguage();
  return useCallback((code: string) => textLanguage(code, currentLanguage), [currentLanguage]);
}
