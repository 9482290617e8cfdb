import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../platform/log';
import { store } from '../platform/store';
import { decideStartRoute } from './startRoute';

const readFails = new Error('store unavailable');

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the first screen of a launch', () => {
  // null: nothing stored under the key; "fails": the read of that key rejects.
  test.each([
    {
      case: 'both flags "true"',
      onboardingCompleted: 'true',
      languageSelected: 'true',
      route: 'Home',
      reads: 1,
    },
    {
      case: 'onboardingCompleted "false"',
      onboardingCompleted: 'false',
      languageSelected: null,
      route: 'Home',
      reads: 1,
    },
    {
      case: 'only languageSelected',
      onboardingCompleted: null,
      languageSelected: 'true',
      route: 'HowItWorks',
      reads: 2,
    },
    {
      case: 'an empty onboardingCompleted',
      onboardingCompleted: '',
      languageSelected: 'yes',
      route: 'HowItWorks',
      reads: 2,
    },
    {
      case: 'an empty store',
      onboardingCompleted: null,
      languageSelected: null,
      route: 'Languages',
      reads: 2,
    },
    {
      case: 'two empty flags',
      onboardingCompleted: '',
      languageSelected: '',
      route: 'Languages',
      reads: 2,
    },
    {
      case: 'a failed first read',
      onboardingCompleted: 'fails',
      languageSelected: 'true',
      route: 'Languages',
      reads: 1,
    },
    {
      case: 'a failed second read',
      onboardingCompleted: null,
      languageSelected: 'fails',
      route: 'Languages',
      reads: 2,
    },
  ])('$case opens $route', async ({ onboardingCompleted, languageSelected, route, reads }) => {
    const stored = { onboardingCompleted, languageSelected };
    const read = jest.spyOn(store, 'read').mockImplementation(async (key) => {
      const value = stored[key as keyof typeof stored];
      if (value === 'fails') throw readFails;
      return value;
    });
    const logLine = jest.spyOn(log, 'log').mockImplementation(() => {});

    await expect(decideStartRoute()).resolves.toBe(route);

    expect(read.mock.calls.map(([key]) => key)).toEqual(
      ['onboardingCompleted', 'languageSelected'].slice(0, reads),
    );
    const failed = onboardingCompleted === 'fails' || languageSelected === 'fails';
    expect(logLine.mock.calls).toEqual(
      failed ? [['Error checking onboarding status:', readFails]] : [],
    );
  });

  test('reads the flags from the real store and writes nothing back', async () => {
    await AsyncStorage.setItem('languageSelected', 'true');
    const write = jest.spyOn(store, 'write');

    await expect(decideStartRoute()).resolves.toBe('HowItWorks');

    expect(write).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual(['languageSelected']);
  });
});
