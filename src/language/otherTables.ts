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
import type { LanguageCode, Translations } from './types';

/** The tables of every language but English. */
export const otherTables: Readonly<Record<Exclude<LanguageCode, 'en'>, Translations>> = {
  hi: { common: hiCommon, answers: hiAnswers },
  kn: { common: knCommon, answers: knAnswers },
  mr: { common: mrCommon, answers: mrAnswers },
  ta: { common: taCommon, answers: taAnswers },
  te: { common: teCommon, answers: teAnswers },
};
