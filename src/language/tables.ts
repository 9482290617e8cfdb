import enAnswers from './en/answers.json';
import enCommon from './en/common.json';
import type { LanguageCode, LanguageOption, Translations } from './types';

// INTERIM: the five translations are being written; until they land every code maps to English.
// All twelve tables are part of the bundle and in memory from the first moment of a launch.
// Installing a language swaps references; nothing is parsed or read at that point.

export const availableLanguages: readonly LanguageOption[] = [
  { code: 'en', name: 'English', nativeName: 'English' },
  { code: 'hi', name: 'Hindi', nativeName: 'हिंदी' },
  { code: 'kn', name: 'Kannada', nativeName: 'ಕನ್ನಡ' },
  { code: 'mr', name: 'Marathi', nativeName: 'मराठी' },
  { code: 'ta', name: 'Tamil', nativeName: 'தமிழ்' },
  { code: 'te', name: 'Telugu', nativeName: 'తెలుగు' },
];

export const tables: Readonly<Record<LanguageCode, Translations>> = {
  en: { common: enCommon, answers: enAnswers },
  hi: { common: enCommon, answers: enAnswers },
  kn: { common: enCommon, answers: enAnswers },
  mr: { common: enCommon, answers: enAnswers },
  ta: { common: enCommon, answers: enAnswers },
  te: { common: enCommon, answers: enAnswers },
};

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(tables, code);
}
