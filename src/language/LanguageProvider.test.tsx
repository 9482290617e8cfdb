import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { log } from '../platform/log';
import { store } from '../platform/store';
import { storeGivesBackEmptyTexts } from '../test/fakes';
import { translate, useLanguage } from './LanguageProvider';
import { availableLanguages, tables } from './tables';
import type { Translations } from './types';
import { afterThisTask, LanguageWrapper, startService } from '../test/languageService';

function silence(level: 'log' | 'warn' | 'error') {
  return jest.spyOn(log, level).mockImplementation(() => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('starting the app', () => {
  test('a first launch shows English, loading until the stored choice is read, and stores nothing', async () => {
    const hook = renderHook(() => useLanguage(), { wrapper: LanguageWrapper });
    expect(hook.result.current).toMatchObject({ currentLanguage: 'en', loading: true });
    expect(hook.result.current.t('home.askQelo')).toBe('Ask Qelo');
    await act(async () => {});
    expect(hook.result.current).toMatchObject({ currentLanguage: 'en', loading: false });
    expect(hook.result.current.translations).toBe(tables.en);
    expect(await AsyncStorage.getItem('preferred_language')).toBeNull();
  });

  test.each(['hi', 'kn', 'mr', 'ta', 'te'] as const)(
    'a stored "%s" opens the app in that language',
    async (code) => {
      const { result } = await startService(code);
      expect(result.current).toMatchObject({ currentLanguage: code, loading: false });
      expect(result.current.translations).toBe(tables[code]);
      expect(result.current.t('home.askQelo')).toBe(tables[code].common.home.askQelo);
      expect(result.current.getAnswer('7')).not.toBe(tables.en.answers['7']);
    },
  );

  test("an empty stored text (as the browser's store gives it back) counts as nothing stored", async () => {
    storeGivesBackEmptyTexts();
    await AsyncStorage.setItem('preferred_language', '');
    expect(await store.read('preferred_language')).toBe('');
    const logged = silence('log');
    const { result } = await startService();
    expect(result.current).toMatchObject({ currentLanguage: 'en', loading: false });
    expect(result.current.translations).toBe(tables.en);
    expect(logged).not.toHaveBeenCalled();
  });

  test('a stored code the app does not carry falls back to English and stays stored', async () => {
    const logged = silence('log');
    const { result } = await startService('fr');
    expect(result.current).toMatchObject({ currentLanguage: 'en', loading: false });
    expect(result.current.translations).toBe(tables.en);
    expect(logged.mock.calls).toEqual([['Language fr not found, using English fallback']]);
    expect(await AsyncStorage.getItem('preferred_language')).toBe('fr');
  });

  test('a failing read keeps English, logs the failure and ends loading', async () => {
    const failure = new Error('store unavailable');
    jest.spyOn(store, 'read').mockRejectedValueOnce(failure);
    const logged = silence('error');
    const { result } = await startService();
    expect(result.current).toMatchObject({ currentLanguage: 'en', loading: false });
    expect(logged).toHaveBeenCalledWith('Error initializing language:', failure);
  });
});

describe('changing the language', () => {
  test('installs Hindi and stores it, loading while the choice is written', async () => {
    const { result } = await startService();
    let change: Promise<unknown> = Promise.resolve();
    await act(async () => {
      change = result.current.changeLanguage('hi');
    });
    await act(async () => change);
    expect(result.current).toMatchObject({ currentLanguage: 'hi', loading: false });
    expect(result.current.translations).toBe(tables.hi);
    expect(await AsyncStorage.getItem('preferred_language')).toBe('hi');
  });

  test('shows loading until the store write finishes', async () => {
    let finishWrite: () => void = () => {};
    jest
      .spyOn(store, 'write')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const { result } = await startService();
    let change: Promise<unknown> = Promise.resolve();
    await act(async () => {
      change = result.current.changeLanguage('kn');
    });
    await afterThisTask();
    expect(result.current).toMatchObject({ loading: true, currentLanguage: 'kn' });
    await act(async () => {
      finishWrite();
      await change;
    });
    expect(result.current.loading).toBe(false);
  });

  test('a code the app does not carry installs and stores English', async () => {
    const logged = silence('log');
    const { result } = await startService('ta');
    await act(async () => result.current.changeLanguage('xx'));
    expect(result.current).toMatchObject({ currentLanguage: 'en', loading: false });
    expect(result.current.translations).toBe(tables.en);
    expect(await AsyncStorage.getItem('preferred_language')).toBe('en');
    expect(logged).toHaveBeenCalledWith('Language xx not found, using English fallback');
  });

  test('changing to the language in force writes the store again', async () => {
    const { result } = await startService('mr');
    const write = jest.spyOn(store, 'write');
    await act(async () => result.current.changeLanguage('mr'));
    expect(write).toHaveBeenCalledWith('preferred_language', 'mr');
  });

  test('a failing write keeps the language on screen as the current one, so the devotee can switch back', async () => {
    const failure = new Error('disk full');
    const logged = silence('error');
    const { result } = await startService('en');
    await AsyncStorage.setItem('preferred_language', 'te');
    jest.spyOn(store, 'write').mockRejectedValueOnce(failure);

    await act(async () => result.current.changeLanguage('hi'));
    expect(result.current).toMatchObject({ currentLanguage: 'hi', loading: false });
    expect(result.current.translations).toBe(tables.hi);
    expect(await AsyncStorage.getItem('preferred_language')).toBe('te');
    expect(logged).toHaveBeenCalledWith('Error changing language:', failure);

    await act(async () => result.current.changeLanguage('en'));
    expect(result.current.currentLanguage).toBe('en');
    expect(result.current.translations).toBe(tables.en);
    expect(await AsyncStorage.getItem('preferred_language')).toBe('en');
  });

  test('readers get a new service record on each change, and only then', async () => {
    const hook = await startService();
    const before = hook.result.current;
    hook.rerender({});
    expect(hook.result.current).toBe(before);
    await act(async () => hook.result.current.changeLanguage('te'));
    expect(hook.result.current).not.toBe(before);
  });
});

describe('looking up texts', () => {
  test.each([
    ['home.askQelo', undefined, 'Ask Qelo'],
    ['errors.invalidNumber', undefined, 'Please enter a number between 1-720'],
    ['rateApp.title', undefined, 'Love the App?\nShare Your Blessing!'],
    ['howItWorks.steps.0.step', undefined, '1'],
    ['home.nothingHere', undefined, 'home.nothingHere'],
    ['home.askQelo.deeper', undefined, 'home.askQelo.deeper'],
    ['howItWorks.steps.9.title', undefined, 'howItWorks.steps.9.title'],
    ['toString', undefined, 'toString'],
    ['', undefined, ''],
    ['7', 'answers', tables.en.answers['7']],
    ['home.askQelo', 'settings', 'home.askQelo'],
    ['home.askQelo', 'toString', 'home.askQelo'],
  ])('t(%j, %j) gives %j', async (key, group, expected) => {
    const { result } = await startService();
    expect(
      group === undefined ? result.current.t(key as 'home') : result.current.t(key, group),
    ).toBe(expected);
  });

  test('a key that a partial table lacks gives the key path, not the English text', async () => {
    const partialHindi = {
      common: { home: { askQelo: 'क़ेलो से पूछें' }, errors: {} },
      answers: { '7': 'धैर्य रखें।' },
    } as unknown as Translations;
    jest.replaceProperty(tables, 'hi', partialHindi);
    const { result } = await startService('hi');

    expect(result.current.t('home.askQelo')).toBe('क़ेलो से पूछें');
    expect(result.current.t('home.askAgain')).toBe('home.askAgain');
    expect(result.current.t('drawer.home')).toBe('drawer.home');
    expect(result.current.getAnswer('7')).toBe('धैर्य रखें।');
    expect(result.current.getAnswer('8')).toBe('errors.invalidNumber');
  });

  test('a path that ends at a record or the step list gives that value', async () => {
    const { result } = await startService();
    expect(result.current.t('home')).toBe(tables.en.common.home);
    const steps = result.current.t('howItWorks.steps');
    expect(steps.map((step) => step.step)).toEqual(['1', '2', '3', '4']);
  });

  test('an empty text gives the key path, and a failing lookup is logged as a warning', () => {
    const broken = {
      common: {
        home: { askQelo: '' },
        get about(): never {
          throw new Error('corrupt table');
        },
      },
      answers: {},
    } as unknown as Translations;
    const warned = silence('warn');
    expect(translate(broken, 'home.askQelo')).toBe('home.askQelo');
    expect(translate(broken, 'about.title')).toBe('about.title');
    expect(warned).toHaveBeenCalledWith(
      'Translation error for key: about.title',
      expect.any(Error),
    );
  });

  test.each([
    ['7', tables.en.answers['7']],
    ['1', tables.en.answers['1']],
    ['720', tables.en.answers['720']],
    ['07', 'Please enter a number between 1-720'],
    ['7.0', 'Please enter a number between 1-720'],
    [' 7', 'Please enter a number between 1-720'],
    ['0', 'Please enter a number between 1-720'],
    ['721', 'Please enter a number between 1-720'],
    ['', 'Please enter a number between 1-720'],
    ['constructor', 'Please enter a number between 1-720'],
  ])(
    'getAnswer(%j) gives the stored message or the invalid-number text',
    async (text, expected) => {
      const { result } = await startService();
      expect(result.current.getAnswer(text)).toBe(expected);
    },
  );

  test('the invalid-number text follows the installed language', async () => {
    const { result } = await startService('hi');
    expect(result.current.getAnswer('0')).toBe(tables.hi.common.errors.invalidNumber);
  });
});

test('lists the six languages in their fixed order', () => {
  expect(availableLanguages.map(({ code, name, nativeName }) => [code, name, nativeName])).toEqual([
    ['en', 'English', 'English'],
    ['hi', 'Hindi', 'हिंदी'],
    ['kn', 'Kannada', 'ಕನ್ನಡ'],
    ['mr', 'Marathi', 'मराठी'],
    ['ta', 'Tamil', 'தமிழ்'],
    ['te', 'Telugu', 'తెలుగు'],
  ]);
});

test('useLanguage outside a LanguageProvider says what is wrong', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useLanguage())).toThrow(
    'useLanguage must be used within a LanguageProvider',
  );
});
