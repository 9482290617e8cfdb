import { screen } from '@testing-library/react-native';

import { tables } from '../../language/tables';
import { renderScreen, textOf } from '../../test/renderApp';
import { PrivacyScreen } from './PrivacyScreen';

// Every other language reads "[code] <English>", its sections backwards.
jest.mock('../../language/tables', () => require('../../test/fakes').pseudoTranslatedTables());

const { privacy } = tables.en.common;
// Every test reads the page in the marked Hindi.
const hindi = { stored: { preferred_language: 'hi' } };

beforeEach(() => {
  jest.useFakeTimers();
});

describe('Privacy', () => {
  test('a devotee reads the eight sections in their order, whatever order the table holds', async () => {
    await renderScreen('Privacy', PrivacyScreen, hindi);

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
    await renderScreen('Privacy', PrivacyScreen, hindi);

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
