// The store wrapper over AsyncStorage's own jest mock, the library's edge under Jest.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isFlagSet, store } from './store';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the key-value store', () => {
  test('gives back what was written, and nothing for a key never written', async () => {
    await store.write('preferred_language', 'ta');

    expect(await store.read('preferred_language')).toBe('ta');
    expect(await store.read('onboardingCompleted')).toBeNull();
  });

  test('a read that the store refuses fails towards the caller', async () => {
    const failure = new Error('database is locked');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);

    await expect(store.read('preferred_language')).rejects.toBe(failure);
  });

  test('a write that the store refuses fails towards the caller and stores nothing', async () => {
    const failure = new Error('database or disk is full');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);

    await expect(store.write('onboardingCompleted', 'true')).rejects.toBe(failure);
    expect(await AsyncStorage.getItem('onboardingCompleted')).toBeNull();
  });

  test.each([
    [null, false],
    ['', false],
    ['true', true],
    ['false', true],
  ])('an onboarding flag holding %j counts as set: %s', (stored, set) => {
    expect(isFlagSet(stored)).toBe(set);
  });
});
