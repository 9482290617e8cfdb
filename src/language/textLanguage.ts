import type { TextProps } from 'react-native';

/**
 * Gives a text (or a view and the texts inside it) its language, for a text that may be in
 * another language than the app's: a screen reader then reads it by that language's rules.
 * iOS takes `accessibilityLanguage`; react-native-web writes `lang` on the element, which
 * also lets the browser pick the script's fonts.
 */
export function textLanguage(code: string): Pick<TextProps, 'accessibilityLanguage'> {
  const props = { accessibilityLanguage: code, lang: code };
  return props;
}
