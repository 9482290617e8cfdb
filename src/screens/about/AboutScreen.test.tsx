import { screen, userEvent } from '@testing-library/react-native';

import { tables } from '../../language/tables';
import { renderScreen, textOf } from '../../test/renderApp';
import { AboutScreen } from './AboutScreen';

// Every other language reads "[code] <English>", its sections backwards.
jest.mock('../../language/tables', () => require('../../test/fakes').pseudoTranslatedTables());

const hindi = { stored: { preferred_language: 'hi' } };

beforeEach(() => {
  jest.useFakeTimers();
});

describe('About', () => {
  test('a devotee reads the six sections in their order, whatever order the table holds', async () => {
    await renderScreen('About', AboutScreen, hindi);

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
    await renderScreen('About', AboutScreen, hindi);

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
