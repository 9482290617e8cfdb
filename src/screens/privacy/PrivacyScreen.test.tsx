import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { tables } from '../../language/tables';
import { markedTable, renderScreen, textOf } from '../testing';
import { PrivacyScreen } from './PrivacyScreen';

const { privacy } = tables.en.common;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // A translation whose table holds the sections backwards.
  jest.replaceProperty(tables, 'hi', { ...tables.en, common: markedTable('hi') });
  await AsyncStorage.setItem('preferred_language', 'hi');
});

describe('Privacy', () => {
  test('a devotee reads the eight sections in their order, whatever order the table holds', async () => {
    await renderScreen('Privacy', PrivacyScreen);

    expect(screen.getAllByRole('header').map(textOf)).toEqual([
      '[hi] Privacy & Terms',
      '[hi] What We Collect',
      '[hi] Offline First',
      '[hi] No Data Sharing',
      '[hi] How It Works',
      '[hi] Devotional Purpose',
      '[hi] Terms of Use',
      '[hi] Safe for All Ages',
      '[hi] Questions?',
    ]);
  });

  test('the date of the last revision closes the page, under the contact section', async () => {
    await renderScreen('Privacy', PrivacyScreen);

    const texts = screen.getAllByText(/./).map(textOf);
    expect(texts.slice(0, 3)).toEqual([
      '[hi] Privacy & Terms',
      '[hi] Your Privacy Matters to Us',
      `[hi] ${privacy.introduction}`,
    ]);
    expect(texts.slice(-3)).toEqual([
      '[hi] Questions?',
      `[hi] ${privacy.sections.contact.content}`,
      '[hi] Last Updated - June 19 2025',
    ]);
  });
});
