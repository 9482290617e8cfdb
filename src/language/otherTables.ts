import { tables as hi } from './hi/tables';
import { tables as kn } from './kn/tables';
import { tables as mr } from './mr/tables';
import { tables as ta } from './ta/tables';
import { tables as te } from './te/tables';
import type { LanguageCode, Translations } from './types';

/** The tables of every language but English. */
export const otherTables: Readonly<Record<Exclude<LanguageCode, 'en'>, Translations>> = {
  hi,
  kn,
  mr,
  ta,
  te,
};
