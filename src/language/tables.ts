import enAnswers from './en/answers.json';
import enCommon from './en/common.json';
import hiAnswers from './hi/answers.json';
import hiCommon from './hi/common.json';
import knAnswers from './kn/answers.json';
import knCommon from './kn/common.json';
import mrAnswers from './mr/answers.json';
import mrCommon from './mr/common.json';
import taAnswers from './ta/answers.json';
import taCommon from './ta/common.json';
import teAnswers from './te/answers.json';
import teCommon from './te/common.json';
import type { LanguageCode, LanguageOption, Translations } from './types';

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
  hi: { common: hiCommon, answers: hiAnswers },
  kn: { common: knCommon, answers: knAnswers },
  mr: { common: mrCommon, answers: mrAnswers },
  ta: { common: taCommon, answers: taAnswers },
  te: { common: teCommon, answers: teAnswers },
};

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(tables, code);
}
