import { englishTables } from './languages';
import { otherTables } from './otherTables';
import type { LanguageCode, Translations } from './types';

export { availableLanguages, DEFAULT_LANGUAGE, englishTables, isLanguageCode } from './languages';

// On the phones all twelve tables are part of the bundle and in memory from the first moment
// of a launch. Installing a language swaps references; nothing is parsed or read at that point.
// (The browser build carries English alone in its first script: tables.web.ts.)

export const tables: Readonly<Record<LanguageCode, Translations>> = {
  en: englishTables,
  ...otherTables,
};

/** Every language's tables are in memory already: there is nothing to wait for. */
export function loadTables(_code: LanguageCode): Promise<void> {
  return Promise.resolve();
}

/** Nothing to fetch ahead on the phones. */
export function preloadAllTables(): void {}
