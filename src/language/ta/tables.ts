import type { Translations } from '../types';
import answers from './answers.json';
import common from './common.json';

/** The Tamil tables. */
export const tables: Translations = { common, answers };
