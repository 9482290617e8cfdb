import enAnswers from './en/answers.json';
import enCommon from './en/common.json';
import type { LanguageCode, LanguageOption, Translations } from './types';

export const availableLanguages: readonly LanguageOption[] = [
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'hi', name: 'Hindi', nativeName: 'हिंदी' },
  { code: 'kn', name: 'Kannada', nativeName: 'ಕನ್ನಡ' },
  { code: 'mr', name: 'Marathi', nativeName: 'मराठी' },
  { code: 'ta', name: 'Tamil', nativeName: 'தமிழ்' },
  { code: 'te', name: 'Telugu', nativeName: 'తెలుగు' },
];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** English, which the language service holds from its creation, on every platform. */
export const englishTables: Translations = { common: enCommon, answers: enAnswers };

export function isLanguageCode(code: string): code is LanguageCode {
  return availableLanguages.some((language) => language.code === code);
}
