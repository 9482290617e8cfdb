// The language service where only English is in memory at the start and the other
// languages' tables arrive later (as in the browser, tables.web.ts): a stand-in for the
// tables module whose `loadTables` settles when a test says so, and which, as the
// browser's does, asks for a language once until it has failed, and again after that.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { log } from '../platform/log';
import { useLanguage } from './LanguageProvider';
import { afterThisTask, LanguageWrapper, startService } from '../test/languageService';
import * as tablesModule from './tables';

interface Arrival {
  /** Requests for the tables so far. */
  requests: () => number;
  arrive: () => void;
  fail: (error: unknown) => void;
  reset: () => void;
}

interface Settle {
  resolve: () => void;
  reject: (error: unknown) => void;
}

jest.mock('./tables', () => {
  const actual = jest.requireActual<typeof import('./tables')>('./tables');
  const tables: Record<string, unknown> = { en: actual.tables.en };
  const pending = new Map<string, { loading: Promise<void>; settle: Settle }>();
  let requests = 0;
  const arrival: Arrival = {
    requests: () => requests,
    arrive: () => {
      for (const [code, { settle }] of pending) {
        tables[code] = actual.tables[code as keyof typeof actual.tables];
        settle.resolve();
      }
      pending.clear();
    },
    fail: (error) => {
      for (const { settle } of pending.values()) settle.reject(error);
      pending.clear();
    },
    reset: () => {
      for (const code of Object.keys(tables)) if (code !== 'en') delete tables[code];
      pending.clear();
      requests = 0;
    },
  };
  return {
    ...actual,
    tables,
    preloadAllTables: () => {},
    loadTables: (code: string) => {
      if (tables[code]) return Promise.resolve();
      let entry = pending.get(code);
      if (!entry) {
        requests += 1;
        let settle: Settle = { resolve: () => {}, reject: () => {} };
        const loading = new Promise<void>((resolve, reject) => {
          settle = { resolve, reject };
        });
        entry = { loading, settle };
        pending.set(code, entry);
      }
      return entry.loading;
    },
    arrival,
  };
});

const { arrival } = tablesModule as unknown as { arrival: Arrival };
const { tables } = jest.requireActual<typeof import('./tables')>('./tables');

beforeEach(async () => {
  arrival.reset();
  await AsyncStorage.clear();
});

describe('a stored language whose tables are not in memory yet', () => {
  test('the app shows English while loading, then opens in Tamil once the tables arrive', async () => {
    const { result } = await startService('ta');
    expect(result.current).toMatchObject({ currentLanguage: 'en', loading: true });
    expect(result.current.t('home.askQelo')).toBe('Ask Qelo');
    expect(arrival.requests()).toBe(1);

    await act(async () => arrival.arrive());
    expect(result.current).toMatchObject({ currentLanguage: 'ta', loading: false });
    expect(result.current.translations).toBe(tables.ta);
    expect(await AsyncStorage.getItem('preferred_language')).toBe('ta');
  });

  test('tables that cannot be fetched leave the app in English, the choice stored, and choosing the language again asks again', async () => {
    const failed = jest.spyOn(log, 'error').mockImplementation(() => {});
    const { result } = await startService('ta');
    const error = new Error('Loading chunk failed');
    await act(async () => arrival.fail(error));
    expect(result.current).toMatchObject({ currentLanguage: 'en', loading: false });
    expect(result.current.translations).toBe(tables.en);
    expect(failed).toHaveBeenCalledWith('Failed to load translations for ta:', error);
    expect(await AsyncStorage.getItem('preferred_language')).toBe('ta');

    let change: Promise<unknown> = Promise.resolve();
    act(() => {
      change = result.current.changeLanguage('ta');
    });
    expect(arrival.requests()).toBe(2);
    await act(async () => {
      arrival.arrive();
      await change;
    });
    expect(result.current).toMatchObject({ currentLanguage: 'ta', loading: false });
    expect(result.current.translations).toBe(tables.ta);
    expect(await AsyncStorage.getItem('preferred_language')).toBe('ta');
  });

  test('English needs nothing fetched: the app starts without asking for the tables', async () => {
    const { result } = await startService('en');
    expect(result.current).toMatchObject({ currentLanguage: 'en', loading: false });
    expect(arrival.requests()).toBe(0);
  });
});

describe('changing the language', () => {
  test('before the tables have arrived, the change waits for them in the loading state', async () => {
    const { result } = await startService();
    let change: Promise<unknown> = Promise.resolve();
    act(() => {
      change = result.current.changeLanguage('hi');
    });
    await afterThisTask();
    expect(result.current).toMatchObject({ currentLanguage: 'en', loading: true });
    expect(await AsyncStorage.getItem('preferred_language')).toBeNull();

    await act(async () => {
      arrival.arrive();
      await change;
    });
    expect(result.current).toMatchObject({ currentLanguage: 'hi', loading: false });
    expect(result.current.translations).toBe(tables.hi);
    expect(await AsyncStorage.getItem('preferred_language')).toBe('hi');
  });

  test('tables that cannot be fetched change nothing, and the next change asks for them again', async () => {
    const failed = jest.spyOn(log, 'error').mockImplementation(() => {});
    const { result } = await startService('hi');
    await act(async () => arrival.arrive());
    expect(result.current).toMatchObject({ currentLanguage: 'hi', loading: false });

    const error = new Error('Loading chunk failed');
    let change: Promise<boolean> = Promise.resolve(true);
    act(() => {
      change = result.current.changeLanguage('ta');
    });
    await afterThisTask();
    expect(result.current.loading).toBe(true);
    await act(async () => arrival.fail(error));
    expect(await change).toBe(false);
    expect(result.current).toMatchObject({ currentLanguage: 'hi', loading: false });
    expect(result.current.translations).toBe(tables.hi);
    expect(failed.mock.calls).toEqual([['Failed to load translations for ta:', error]]);
    expect(await AsyncStorage.getItem('preferred_language')).toBe('hi');

    act(() => {
      change = result.current.changeLanguage('ta');
    });
    expect(arrival.requests()).toBe(3);
    await act(async () => arrival.arrive());
    expect(await change).toBe(true);
    expect(result.current).toMatchObject({ currentLanguage: 'ta', loading: false });
    expect(await AsyncStorage.getItem('preferred_language')).toBe('ta');
  });

  test.each([
    ['a change to Hindi', 'en', 'hi'],
    ['the start-up in the stored Telugu', 'te', null],
  ])(
    '%s overtaken by a change to English while its tables are on their way ends in English',
    async (_, stored, first) => {
      const { result } = await startService(stored);
      let overtaken: Promise<boolean> = Promise.resolve(false);
      if (first) {
        act(() => {
          overtaken = result.current.changeLanguage(first);
        });
      }
      await afterThisTask();
      expect(result.current.loading).toBe(true);

      let english: Promise<boolean> = Promise.resolve(false);
      await act(async () => {
        english = result.current.changeLanguage('en');
        await english;
      });
      expect(await english).toBe(true);
      expect(result.current).toMatchObject({ currentLanguage: 'en', loading: false });

      await act(async () => arrival.arrive());
      expect(await overtaken).toBe(false);
      expect(result.current).toMatchObject({ currentLanguage: 'en', loading: false });
      expect(result.current.translations).toBe(tables.en);
      expect(await AsyncStorage.getItem('preferred_language')).toBe('en');
    },
  );

  test('once the tables are in memory, a change is drawn once, complete, with no loading state between', async () => {
    const seen: { currentLanguage: string; loading: boolean; tables: boolean }[] = [];
    const { result } = renderHook(
      () => {
        const service = useLanguage();
        const { currentLanguage, loading, translations } = service;
        const last = seen.at(-1);
        const tablesMatch = translations === tables[currentLanguage as keyof typeof tables];
        if (last?.currentLanguage !== currentLanguage || last.loading !== loading)
          seen.push({ currentLanguage, loading, tables: tablesMatch });
        return service;
      },
      { wrapper: LanguageWrapper },
    );
    await act(async () => {});
    // Fetched ahead, as the browser does once the first screen is up.
    await act(async () => {
      const ahead = tablesModule.loadTables('te');
      arrival.arrive();
      await ahead;
    });
    seen.length = 0;

    // The press's own step, drawn as it ends; then the rest of its task.
    let change: Promise<boolean> = Promise.resolve(false);
    act(() => {
      change = result.current.changeLanguage('te');
    });
    await act(async () => change);
    await afterThisTask();

    expect(seen).toEqual([{ currentLanguage: 'te', loading: false, tables: true }]);
    expect(await AsyncStorage.getItem('preferred_language')).toBe('te');
  });
});
