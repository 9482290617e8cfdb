import { afterNextPaint } from '../startup/afterNextPaint';
import { englishTables } from './languages';
import type { LanguageCode, Translations } from './types';

export { availableLanguages, DEFAULT_LANGUAGE, englishTables, isLanguageCode } from './languages';

// In the browser only English is in the app's first script, so the first screen does not
// wait for the other five languages to be fetched and compiled. Their tables are a script of
// their own, asked for right after the first screen has been drawn (`preloadAllTables`) or
// at once when the store names one of them; the service worker keeps that script with every
// other file of the app, so every language works offline too. A language missing from this
// map is not in memory yet: `loadAllTables` brings it.

export const tables: Readonly<Partial<Record<LanguageCode, Translations>>> = { en: englishTables };

let pending: Promise<void> | null = null;

/** Resolves once every language's tables are in memory; fails when the script cannot load. */
export function loadAllTables(): Promise<void> {
  if (!pending) {
    const loading = import('./otherTables').then(({ otherTables }) => {
      Object.assign(tables, otherTables);
    });
    // A failed load is asked for again next time.
    loading.catch(() => {
      if (pending === loading) pending = null;
    });
    pending = loading;
  }
  return pending;
}

/**
 * Fetches the other languages once the frame being prepared has been drawn, so the script
 * is compiled after the first screen is on view.
 */
export function preloadAllTables(): void {
  afterNextPaint(() => {
    loadAllTables().catch(() => {
      // Not fatal: a change of language asks again, and reports what fails.
    });
  });
}
