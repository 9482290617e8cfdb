import { screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { APP_STORE_URL, PLAY_STORE_URL } from '../../config';
import { tables } from '../../language/tables';
import { showAlert } from '../../platform/alert';
import { links } from '../../platform/links';
import { log } from '../../platform/log';
import { renderScreen, textOf } from '../../test/renderApp';
import { RateAppScreen } from './RateAppScreen';

jest.mock('../../platform/alert');
jest.mock('../../platform/links');
// Every other language reads "[code] <English>", its sections backwards.
jest.mock('../../language/tables', () => require('../../test/fakes').pseudoTranslatedTables());

const canOpen = jest.mocked(links.canOpen);
const open = jest.mocked(links.open);
const alert = jest.mocked(showAlert);

beforeEach(() => {
  jest.useFakeTimers();
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
  alert.mockReset();
});

describe('Rate App', () => {
  test('a devotee reads the invitation and both sections in their order', async () => {
    await renderScreen('RateApp', RateAppScreen, { stored: { preferred_language: 'hi' } });

    expect(screen.getAllByRole('header').map(textOf)).toEqual([
      '[hi] Love the App?\nShare Your Blessing!',
      '[hi] Your Voice Matters',
      "[hi] Qelo's Blessings Through You",
    ]);
    expect(screen.getByText(`[hi] ${tables.en.common.rateApp.introduction}`)).toBeOnTheScreen();
    // The call-to-action's button and message texts are not part of the screen.
    expect(screen.queryByText('[hi] Rate Now')).not.toBeOnTheScreen();
    expect(
      screen.queryByText(`[hi] ${tables.en.common.rateApp.cta.message}`),
    ).not.toBeOnTheScreen();
  });

  test.each([
    ['ios', 'Rate on App Store', APP_STORE_URL],
    ['android', 'Rate on Play Store', PLAY_STORE_URL],
    ['web', 'Rate on Play Store', PLAY_STORE_URL],
  ] as const)('on %s the button reads "%s" and opens %s', async (os, label, url) => {
    jest.replaceProperty(Platform, 'OS', os);
    const user = userEvent.setup();
    await renderScreen('RateApp', RateAppScreen);

    await user.press(screen.getByRole('button', { name: label }));

    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
    expect(alert).not.toHaveBeenCalled();
  });

  test('when the store cannot be opened the devotee is told to visit it, and nothing is logged', async () => {
    canOpen.mockResolvedValue(false);
    const logLine = jest.spyOn(log, 'log');
    const user = userEvent.setup();
    await renderScreen('RateApp', RateAppScreen);

    await user.press(screen.getByRole('button', { name: 'Rate on App Store' }));

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'Unable to Open Store',
      'Please visit the app store manually to rate the app.',
    );
    expect(open).not.toHaveBeenCalled();
    expect(logLine).not.toHaveBeenCalled();
  });

  test.each([
    ['the test whether the store can be opened', () => canOpen],
    ['the opening of the store', () => open],
  ])(
    'when %s fails, the devotee sees "Error" and the failure is logged after it',
    async (_, failing) => {
      const failure = new Error('no handler');
      failing().mockRejectedValue(failure);
      const logLine = jest.spyOn(log, 'log').mockImplementation(() => {});
      const user = userEvent.setup();
      await renderScreen('RateApp', RateAppScreen);

      await user.press(screen.getByRole('button', { name: 'Rate on App Store' }));

      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Unable to open the app store. Please try again.',
      );
      expect(logLine).toHaveBeenCalledWith('Rating error:', failure);
      expect(alert.mock.invocationCallOrder[0]).toBeLessThan(logLine.mock.invocationCallOrder[0]!);
    },
  );

  test('each press asks the store afresh', async () => {
    canOpen.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const user = userEvent.setup();
    await renderScreen('RateApp', RateAppScreen);

    const button = screen.getByRole('button', { name: 'Rate on App Store' });
    await user.press(button);
    await user.press(button);

    expect(alert).toHaveBeenCalledTimes(1);
    expect(canOpen).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
