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
import { availableLanguages, DEFAULT_LANGUAGE, isLanguageCode, tables } from './tables';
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
}

export function LanguageProvider({ children }: LanguageProviderProps) {
  const [currentLanguage, setCurrentLanguage] = useState<string>(DEFAULT_LANGUAGE);
  const [translations, setTranslations] = useState<Translations>(tables[DEFAULT_LANGUAGE]);
  const [loading, setLoading] = useState(true);

  // Installs a language's tables and completes with the code actually installed.
  const loadTranslations = useCallback((code: string): string => {
    try {
      if (isLanguageCode(code)) {
        setTranslations(tables[code]);
        return code;
      }
      log.log(`Language ${code} not found, using English fallback`);
    } catch (error) {
      log.error(`Failed to load translations for ${code}:`, error);
    }
    setTranslations(tables[DEFAULT_LANGUAGE]);
    return DEFAULT_LANGUAGE;
  }, []);

  const changeLanguage = useCallback(
    async (code: string): Promise<void> => {
      setLoading(true);
      try {
        const installed = loadTranslations(code);
        // The code in force always names the tables on screen, so a failed write below
        // leaves the devotee in the language they see (and able to switch back).
        setCurrentLanguage(installed);
        await store.write(StoreKeys.preferredLanguage, installed);
      } catch (error) {
        log.error('Error changing language:', error);
      } finally {
        setLoading(false);
      }
    },
    [loadTranslations],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const initializeLanguage = async () => {
      try {
        const stored = await store.read(StoreKeys.preferredLanguage);
        const installed = loadTranslations(stored || DEFAULT_LANGUAGE);
        setCurrentLanguage(installed);
      } catch (error) {
        log.error('Error initializing language:', error);
        setCurrentLanguage(DEFAULT_LANGUAGE);
      } finally {
        setLoading(false);
      }
    };
    void initializeLanguage();
  }, [loadTranslations]);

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
