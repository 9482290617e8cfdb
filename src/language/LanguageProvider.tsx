import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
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

/** What readers are drawn with. */
interface ServiceState {
  currentLanguage: string;
  translations: Translations;
  loading: boolean;
}

/**
 * The service's state, held outside React and read with `useSyncExternalStore`. A change
 * of it is then drawn in the same urgent pass as the navigation's own state (which the
 * navigation library keeps the same way), so a new language and the move that follows it,
 * made in one step, come out in one drawing.
 */
function createServiceStore(initial: ServiceState) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next: ServiceState) {
      state = next;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The tables of a language in memory, and the code actually installed: English, with a
 * log line, for a code the app does not carry or tables that are not there.
 */
function install(code: string): { code: string; translations: Translations } {
  try {
    if (isLanguageCode(code)) {
      const ready: Translations | undefined = tables[code];
      if (!ready) throw new Error(`The tables of ${code} are not in memory`);
      return { code, translations: ready };
    }
    log.log(`Language ${code} not found, using English fallback`);
  } catch (error) {
    log.error(`Failed to load translations for ${code}:`, error);
  }
  return { code: DEFAULT_LANGUAGE, translations: englishTables };
}

export function LanguageProvider({ children, startLanguage }: LanguageProviderProps) {
  const [started] = useState(() => {
    const ready = tablesOf(startLanguage);
    return ready && startLanguage ? { code: startLanguage, ready } : null;
  });
  const [serviceStore] = useState(() =>
    createServiceStore({
      currentLanguage: started?.code ?? DEFAULT_LANGUAGE,
      translations: started?.ready ?? englishTables,
      loading: started === null,
    }),
  );
  const { currentLanguage, translations, loading } = useSyncExternalStore(
    serviceStore.subscribe,
    serviceStore.get,
    serviceStore.get,
  );

  // During a change the service runs ahead of what is drawn: each step is held, and drawn
  // only once the task it was taken in has ended with the change still under way (tables
  // on their way, a slow store write), so the loading state shows for as long as it lasts.
  // A change done within its task is drawn once, at its end.
  const held = useRef<ServiceState | null>(null);
  const drawTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const draw = useCallback(() => {
    if (drawTimer.current !== null) clearTimeout(drawTimer.current);
    drawTimer.current = null;
    if (held.current) serviceStore.set(held.current);
    held.current = null;
  }, [serviceStore]);
  const hold = useCallback(
    (step: Partial<ServiceState>) => {
      held.current = { ...(held.current ?? serviceStore.get()), ...step };
      if (drawTimer.current === null) drawTimer.current = setTimeout(draw, 0);
    },
    [serviceStore, draw],
  );
  useEffect(
    () => () => {
      if (drawTimer.current !== null) clearTimeout(drawTimer.current);
    },
    [],
  );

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
    async (code: string, whenChanged?: () => void): Promise<boolean> => {
      const request = ++latestRequest.current;
      const isLatest = () => request === latestRequest.current;
      hold({ loading: true });
      let changed = true;
      try {
        // Tables in memory install in this very step; only tables still on their way are
        // waited for. Tables that cannot be fetched change nothing: the language in force,
        // its tables and the stored choice stay as they were, and a later tap asks again.
        if (isLanguageCode(code) && !tables[code]) {
          changed = (await fetchTables(code)) && isLatest();
        }
        if (changed) {
          const installed = install(code);
          // The code in force always names the tables on screen, so a failed write below
          // leaves the devotee in the language they see (and able to switch back).
          hold({ translations: installed.translations, currentLanguage: installed.code });
          await store.write(StoreKeys.preferredLanguage, installed.code);
        }
      } catch (error) {
        log.error('Error changing language:', error);
      }
      // The end of the change and what the caller does after it, drawn together.
      if (isLatest()) hold({ loading: false });
      if (changed) whenChanged?.();
      if (isLatest()) draw();
      return changed;
    },
    [fetchTables, hold, draw],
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
      const installed = install(code);
      hold({
        translations: installed.translations,
        currentLanguage: installed.code,
        loading: false,
      });
      draw();
    };
    void initializeLanguage();
  }, [hold, draw]);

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
