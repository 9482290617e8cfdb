import { act, screen, userEvent } from '@testing-library/react-native';

import { APP_STORE_URL, PLAY_STORE_URL, WEB_ADDRESS } from '../config';
import en from '../language/en/common.json';
import * as alert from '../platform/alert';
import { log } from '../platform/log';
import { shareSheet } from '../test/fakes';
import { renderScreen } from '../test/renderApp';
import { HeaderMenuShare } from './HeaderMenuShare';

jest.mock('../platform/share', () => require('../test/fakes').fakeShareModule());
// Every other language reads "[code] <English>", so a change of language shows.
jest.mock('../language/tables', () => require('../test/fakes').pseudoTranslatedTables());

function watchFeedback() {
  return {
    showAlert: jest.spyOn(alert, 'showAlert').mockImplementation(() => {}),
    logLine: jest.spyOn(log, 'log').mockImplementation(() => {}),
  };
}

beforeEach(() => shareSheet.reset());

describe('the menu and share header', () => {
  test('the menu button opens the drawer', async () => {
    const app = await renderScreen('Home', HeaderMenuShare);
    const user = userEvent.setup();

    await user.press(screen.getByRole('button', { name: 'Open menu' }));

    expect(app.drawerIsOpen()).toBe(true);
    expect(app.focusedRoute().name).toBe('Home');
  });

  test('has no home button', async () => {
    await renderScreen('Home', HeaderMenuShare);

    expect(screen.getByRole('button', { name: 'Share the app' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go to Home' })).toBeNull();
  });
});

describe('sharing the app', () => {
  test('hands over the recommendation of the current language with the same link', async () => {
    const { showAlert, logLine } = watchFeedback();
    const app = await renderScreen('Home', HeaderMenuShare);
    const user = userEvent.setup();

    await user.press(screen.getByRole('button', { name: 'Share the app' }));
    await act(() => app.language().changeLanguage('te'));
    await user.press(screen.getByRole('button', { name: 'Share the app' }));

    // The message ends with the two store addresses of the app's configuration.
    const message = en.shareNow.message
      .replace('{appStoreUrl}', APP_STORE_URL)
      .replace('{playStoreUrl}', PLAY_STORE_URL);
    expect(message).toMatch(
      /\niOS: https:\/\/apps\.apple\.com\/app\/id\d+\n\nAndroid: https:\/\/play\.google\.com\/\S+$/,
    );
    expect(shareSheet.links).toEqual([
      { title: en.shareNow.title, message, url: WEB_ADDRESS },
      { title: `[te] ${en.shareNow.title}`, message: `[te] ${message}`, url: WEB_ADDRESS },
    ]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(logLine).not.toHaveBeenCalled();
  });

  test.each([
    ['shared', { action: 'sharedAction' }],
    ['dismissed', { action: 'dismissedAction' }],
    ['nothing', undefined],
  ])('a share sheet answering %s is left at that', async (_answer, value) => {
    const { showAlert, logLine } = watchFeedback();
    shareSheet.succeedNext(value);
    await renderScreen('Home', HeaderMenuShare);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Share the app' }));

    expect(shareSheet.links).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(logLine).not.toHaveBeenCalled();
  });

  test.each([
    ['a closed sheet', new Error('User did not share')],
    ['a platform failure', new Error('Share sheet unavailable')],
    ['a failure that is not an Error', 'cancelled'],
  ])('%s shows the error alert, then logs the failure', async (_case, failure) => {
    const { showAlert, logLine } = watchFeedback();
    shareSheet.failNext(failure);
    const app = await renderScreen('Home', HeaderMenuShare);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Share the app' }));

    expect(showAlert.mock.calls).toEqual([
      ['Error', 'Unable to share at the moment. Please try again.'],
    ]);
    expect(logLine.mock.calls).toEqual([['Share error:', failure]]);
    expect(showAlert.mock.invocationCallOrder[0]).toBeLessThan(
      logLine.mock.invocationCallOrder[0] ?? 0,
    );
    expect(app.focusedRoute().name).toBe('Home');
  });

  test('stays pressable while a share is under way', async () => {
    const { showAlert } = watchFeedback();
    const first = shareSheet.holdNext();
    shareSheet.failNext(new Error('busy'));
    await renderScreen('Home', HeaderMenuShare);
    const user = userEvent.setup();

    await user.press(screen.getByRole('button', { name: 'Share the app' }));
    await user.press(screen.getByRole('button', { name: 'Share the app' }));

    expect(shareSheet.links).toHaveLength(2);
    expect(showAlert).toHaveBeenCalledTimes(1);
    await act(async () => first.finish({ action: 'sharedAction' }));
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
