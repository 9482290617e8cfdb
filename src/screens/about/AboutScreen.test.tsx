import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, userEvent } from '@testing-library/react-native';

import { tables } from '../../language/tables';
import { markedTable, renderScreen, textOf } from '../testing';
import { AboutScreen } from './AboutScreen';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

describe('About', () => {
  test('a devotee reads the six sections in their order, whatever order the table holds', async () => {
    jest.replaceProperty(tables, 'hi', { ...tables.en, common: markedTable('hi') });
    await AsyncStorage.setItem('preferred_language', 'hi');
    await renderScreen('About', AboutScreen);

    expect(screen.getAllByRole('header').map(textOf)).toEqual([
      '[hi] About EnnuQelo',
      '[hi] His Life',
      '[hi] His Teachings',
      '[hi] Divine Miracles',
      '[hi] Korvath - The Holy Place',
      '[hi] About this App',
      '[hi] Know More',
    ]);
  });

  test('the page closes with the same dotted line in every language', async () => {
    jest.replaceProperty(tables, 'hi', { ...tables.en, common: markedTable('hi') });
    await AsyncStorage.setItem('preferred_language', 'hi');
    await renderScreen('About', AboutScreen);

    const texts = screen.getAllByText(/./).map(textOf);
    expect(texts.slice(0, 3)).toEqual([
      '[hi] About EnnuQelo',
      '[hi] Divine Saint of Korvath',
      `[hi] ${tables.en.common.about.introduction}`,
    ]);
    expect(texts.at(-1)).toBe('- - - - - - - -');
  });

  test('the home button of the header leads to the ask screen', async () => {
    const user = userEvent.setup();
    await renderScreen('About', AboutScreen);

    await user.press(screen.getByRole('button', { name: 'Go to Home' }));

    expect(screen.getByText('Home screen: Ask Qelo')).toBeOnTheScreen();
  });
});
