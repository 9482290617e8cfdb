import { releaseCheckedAtStart } from '../platform/offline';
import { afterNextPaint } from '../startup/afterNextPaint';
import { englishTables } from './languages';
import type { LanguageCode, Translations } from './types';

export { availableLanguages, DEFAULT_LANGUAGE, englishTables, isLanguageCode } from './languages';

// In the browser only English is in the app's first script, so the first screen does not
// wait for the other five languages to be fetched and compiled. Each of them is a script of
// its own: the stored language's is asked for at once, and every other one right after the
// first screen has been drawn (`preloadAllTables`); the service worker keeps them with every
// other file of the app, so every language works offline too. A language missing from this
// map is not in memory yet: `loadTables` brings it.

type LaterLanguage = Exclude<LanguageCode, 'en'>;

export const tables: Readonly<Partial<Record<LanguageCode, Translations>>> = { en: englishTables };

// One script per language (the bundler splits at each `import()`).
const scripts: Readonly<Record<LaterLanguage, () => Promise<{ tables: Translations }>>> = {
  hi: () => import('./hi/tables'),
  kn: () => import('./kn/tables'),
  mr: () => import('./mr/tables'),
  ta: () => import('./ta/tables'),
  te: () => import('./te/tables'),
};

const pending = new Map<LanguageCode, Promise<void>>();

/** Resolves once the tables of `code` are in memory; fails when their script cannot load. */
export function loadTables(code: LanguageCode): Promise<void> {
  if (code === 'en' || tables[code]) return Promise.resolve();
  let loading = pending.get(code);
  if (!loading) {
    const started = scripts[code]().then((script) => {
      Object.assign(tables, { [code]: script.tables });
    });
    // A failed load is asked for again next time.
    started.catch(() => {
      if (pending.get(code) === started) pending.delete(code);
    });
    pending.set(code, started);
    loading = started;
  }
  return loading;
}

/**
 * Fetches the languages not yet in memory once the frame being prepared has been drawn, so
 * their scripts are compiled after the first screen is on view; and not while the app takes
 * a new release at its start, which the browser holds back while the page fetches files.
 */
export function preloadAllTables(): void {
  void releaseCheckedAtStart().then(() =>
    afterNextPaint(() => {
      for (const code of Object.keys(scripts) as LaterLanguage[]) {
        loadTables(code).catch(() => {
          // Not fatal: a change of language asks again, and reports what fails.
        });
      }
    }),
  );
}
