import type { Translations } from '../types';
import answers from './answers.json';
import common from './common.json';

/** The Marathi tables. */
export const tables: Translations = { common, answers };
