import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { log } from '../platform/log';
import { store, StoreKeys } from '../platform/store';
import {
  availableLanguages,
  DEFAULT_LANGUAGE,
  englishTables,
  isLanguageCode,
  loadTables,
  preloadAllTables,
  tables,
} from './tables';
import { readStartLanguage } from './startLanguage';
import type { LanguageService, Translate, Translations } from './types';

const LanguageContext = createContext<LanguageService | null>(null);

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/** Walks a dotted key path from a table; list entries are taken by position from 0. */
function walk(table: unknown, key: string): unknown {
  let node: unknown = table;
  for (const piece of key.split('.')) {
    if (Array.isArray(node)) {
      if (!/^\d+$/.test(piece)) return undefined;
      node = node[Number(piece)];
    } else if (typeof node === 'object' && node !== null && hasOwn(node, piece)) {
      node = (node as Record<string, unknown>)[piece];
    } else {
      return undefined;
    }
  }
  return node;
}

export function translate(translations: Translations, key: string, group = 'common'): unknown {
  try {
    if (!hasOwn(translations, group)) return key;
    const value = walk(translations[group as keyof Translations], key);
    if (typeof value === 'string') return value === '' ? key : value;
    if (typeof value === 'object' && value !== null) return value;
    return key;
  } catch (error) {
    log.warn(`Translation error for key: ${key}`, error);
    return key;
  }
}

interface LanguageProviderProps {
  children: ReactNode;
  /**
   * The language the launch opens in, when start-up has read it already and its tables
   * are in memory (`readStartLanguage`): the service starts in it with nothing to load.
   * Without it the service starts in English and reads the stored language itself.
   */
  startLanguage?: string;
}

/** The tables of a language read at start-up, if they are in memory. */
function tablesOf(code: string | undefined): Translations | undefined {
  return code !== undefined && isLanguageCode(code) ? tables[code] : undefined;
}

export function LanguageProvider({ children, startLanguage }: LanguageProviderProps) {
  const [started] = useState(() => {
    const ready = tablesOf(startLanguage);
    return ready && startLanguage ? { code: startLanguage, ready } : null;
  });
  const [currentLanguage, setCurrentLanguage] = useState<string>(started?.code ?? DEFAULT_LANGUAGE);
  const [translations, setTranslations] = useState<Translations>(started?.ready ?? englishTables);
  const [loading, setLoading] = useState(started === null);

  // Installs a language whose tables are in memory and completes with the code actually
  // installed.
  const installTranslations = useCallback((code: string): string => {
    try {
      if (isLanguageCode(code)) {
        const ready: Translations | undefined = tables[code];
        if (!ready) throw new Error(`The tables of ${code} are not in memory`);
        setTranslations(ready);
        return code;
      }
      log.log(`Language ${code} not found, using English fallback`);
    } catch (error) {
      log.error(`Failed to load translations for ${code}:`, error);
    }
    setTranslations(englishTables);
    return DEFAULT_LANGUAGE;
  }, []);

  // Whether the tables of `code` are in memory, once they have been fetched if they were
  // not (only in the browser, for any language but English). A failed fetch is logged.
  const fetchTables = useCallback(async (code: string): Promise<boolean> => {
    if (!isLanguageCode(code) || tables[code]) return true;
    try {
      await loadTables(code);
      return true;
    } catch (error) {
      log.error(`Failed to load translations for ${code}:`, error);
      return false;
    }
  }, []);

  // The start-up and each change is a request for a language; the latest one wins, so one
  // overtaken while its tables were on their way (a tap on Hindi, then Skip) installs and
  // stores nothing, and leaves the loading state to the one that overtook it.
  const latestRequest = useRef(0);

  const changeLanguage = useCallback(
    async (code: string): Promise<boolean> => {
      const request = ++latestRequest.current;
      const isLatest = () => request === latestRequest.current;
      setLoading(true);
      try {
        // Tables in memory install in this very step, so the new language is drawn with
        // the press itself; only tables still on their way are waited for.
        if (isLanguageCode(code) && !tables[code]) {
          // Tables that cannot be fetched change nothing: the language in force, its
          // tables and the stored choice stay as they were, and a later tap asks again.
          if (!(await fetchTables(code)) || !isLatest()) return false;
        }
        const installed = installTranslations(code);
        // The code in force always names the tables on screen, so a failed write below
        // leaves the devotee in the language they see (and able to switch back).
        setCurrentLanguage(installed);
        await store.write(StoreKeys.preferredLanguage, installed);
      } catch (error) {
        log.error('Error changing language:', error);
      } finally {
        if (isLatest()) setLoading(false);
      }
      return true;
    },
    [fetchTables, installTranslations],
  );

  const startRead = useRef(started !== null);
  useEffect(() => {
    if (startRead.current) return;
    startRead.current = true;
    const request = latestRequest.current;
    const isLatest = () => request === latestRequest.current;
    const initializeLanguage = async () => {
      const code = await readStartLanguage();
      if (!isLatest()) return;
      setCurrentLanguage(installTranslations(code));
      setLoading(false);
    };
    void initializeLanguage();
  }, [installTranslations]);

  // Once the first screen is up, the languages not yet in memory are fetched ahead, so a
  // change is immediate when the devotee makes it.
  const preloaded = useRef(false);
  useEffect(() => {
    if (loading || preloaded.current) return;
    preloaded.current = true;
    preloadAllTables();
  }, [loading]);

  const t = useCallback(
    (key: string, group = 'common') => translate(translations, key, group),
    [translations],
  ) as Translate;

  const getAnswer = useCallback(
    (numberText: string): string => {
      const { answers } = translations;
      const message: unknown = hasOwn(answers, numberText)
        ? (answers as Record<string, unknown>)[numberText]
        : undefined;
      if (typeof message === 'string' && message !== '') return message;
      return translate(translations, 'errors.invalidNumber') as string;
    },
    [translations],
  );

  const service = useMemo<LanguageService>(
    () => ({
      currentLanguage,
      availableLanguages,
      translations,
      loading,
      changeLanguage,
      t,
      getAnswer,
    }),
    [currentLanguage, translations, loading, changeLanguage, t, getAnswer],
  );

  return <LanguageContext.Provider value={service}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageService {
  const service = useContext(LanguageContext);
  if (!service) throw new Error('useLanguage must be used within a LanguageProvider');
  return service;
}
