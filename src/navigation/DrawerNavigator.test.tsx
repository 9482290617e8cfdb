import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { App } from '../App';
import { log } from '../platform/log';
import { store } from '../platform/store';
import { deferred } from '../test/fakes';
import { navigationRef, renderApp } from '../test/renderApp';

// Every other language reads "[code] <English>", so a change of language shows.
jest.mock('../language/tables', () => require('../test/fakes').pseudoTranslatedTables());
// The share sheet's native module does not exist under Jest.
jest.mock('../platform/share', () => require('../test/fakes').fakeShareModule());

const mainItems = ['Home', 'About Qelo', 'How it Works', 'Languages'];
const lowerItems = ['Rate this App', 'Privacy'];

function openDrawer() {
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
}

function itemsOf(groupTestId: string) {
  return within(screen.getByTestId(groupTestId)).getAllByRole('button');
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('launching the app', () => {
  test('shows only the loader until the onboarding flags have been read', async () => {
    let answerRead: (value: string | null) => void = () => {};
    jest
      .spyOn(store, 'read')
      .mockImplementation((key) =>
        key === 'onboardingCompleted'
          ? new Promise((resolve) => (answerRead = resolve))
          : Promise.resolve(null),
      );

    const app = await renderApp({ waitForStart: false });
    // The language service has started by now; the navigator does not wait for it.
    expect(app.language().loading).toBe(false);

    expect(screen.getByTestId('onboarding-loader')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.queryByText('YourEnnuQelo', { includeHiddenElements: true })).toBeNull();
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => answerRead('true'));

    await waitFor(() => expect(screen.queryByTestId('onboarding-loader')).toBeNull());
    expect(app.focusedRoute().name).toBe('Home');
    expect(app.drawerIsOpen()).toBe(false);
  });

  test.each([
    { stored: {}, route: 'Languages', params: { onboardingMode: true } },
    { stored: { languageSelected: 'true' }, route: 'HowItWorks', params: undefined },
    { stored: { onboardingCompleted: 'true' }, route: 'Home', params: undefined },
    {
      stored: { onboardingCompleted: 'true', languageSelected: 'true' },
      route: 'Home',
      params: undefined,
    },
  ])('a store holding $stored opens $route', async ({ stored, route, params }) => {
    const app = await renderApp({ stored });

    expect(app.focusedRoute()).toEqual({ name: route, params });
    expect(app.drawerIsOpen()).toBe(false);
  });

  test('a failed read of the flags opens the language choice and is logged', async () => {
    const failure = new Error('store unavailable');
    jest.spyOn(store, 'read').mockRejectedValueOnce(failure);
    const logLine = jest.spyOn(log, 'log').mockImplementation(() => {});

    const app = await renderApp({ stored: { languageSelected: 'true' } });

    expect(app.focusedRoute()).toEqual({ name: 'Languages', params: { onboardingMode: true } });
    expect(logLine).toHaveBeenCalledWith('Error checking onboarding status:', failure);
  });

  test('reads the flags once: a flag stored while running changes nothing until the next launch', async () => {
    const read = jest.spyOn(store, 'read');
    const app = await renderApp();
    const user = userEvent.setup();

    await AsyncStorage.setItem('onboardingCompleted', 'true');
    openDrawer();
    await user.press(screen.getByRole('button', { name: 'About Qelo' }));

    expect(app.focusedRoute().name).toBe('About');
    const flagReads = read.mock.calls.filter(([key]) => key !== 'preferred_language');
    expect(flagReads).toEqual([['onboardingCompleted'], ['languageSelected']]);
    app.unmount();

    const nextLaunch = await renderApp({ stored: { onboardingCompleted: 'true' } });
    expect(nextLaunch.focusedRoute().name).toBe('Home');
  });

  test('the real App comes up with the drawer around the start screen', async () => {
    render(<App />);

    expect(screen.getByTestId('onboarding-loader')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('onboarding-loader')).toBeNull());
    expect(
      screen.getByTestId('drawer-main-group', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });
});

describe('the drawer menu', () => {
  test('lists the main items above the lower ones, between its header and footer', async () => {
    await renderApp({ stored: { onboardingCompleted: 'true' } });
    openDrawer();

    expect(screen.getByRole('header', { name: 'Qelo Helps' })).toBeOnTheScreen();
    expect(screen.getByText('Always...in All Ways')).toBeOnTheScreen();
    const main = itemsOf('drawer-main-group');
    const lower = itemsOf('drawer-lower-group');
    expect(main).toHaveLength(mainItems.length);
    expect(lower).toHaveLength(lowerItems.length);
    main.forEach((item, index) => expect(item).toHaveTextContent(mainItems[index] ?? ''));
    lower.forEach((item, index) => expect(item).toHaveTextContent(lowerItems[index] ?? ''));
    expect(screen.getByText('YourEnnuQelo')).toBeOnTheScreen();
  });

  test.each([
    ['Home', 'Home'],
    ['About Qelo', 'About'],
    ['How it Works', 'HowItWorks'],
    ['Languages', 'Languages'],
    ['Rate this App', 'RateApp'],
    ['Privacy', 'Privacy'],
  ])('"%s" goes to the route %s', async (label, route) => {
    const app = await renderApp({ stored: { languageSelected: 'true' } });
    const user = userEvent.setup();
    openDrawer();

    await user.press(screen.getByRole('button', { name: label }));

    expect(app.focusedRoute().name).toBe(route);
  });

  test('offers every route during onboarding, and Languages from the menu is not onboarding', async () => {
    const app = await renderApp();
    const user = userEvent.setup();
    expect(app.focusedRoute()).toEqual({ name: 'Languages', params: { onboardingMode: true } });

    // The launch's own Languages screen, chosen again from the menu.
    openDrawer();
    await user.press(screen.getByRole('button', { name: 'Languages' }));
    expect(app.focusedRoute()).toEqual({ name: 'Languages', params: { onboardingMode: false } });

    // And after a visit elsewhere.
    openDrawer();
    await user.press(screen.getByRole('button', { name: 'Privacy' }));
    openDrawer();
    await user.press(screen.getByRole('button', { name: 'Languages' }));
    expect(app.focusedRoute()).toEqual({ name: 'Languages', params: { onboardingMode: false } });
  });

  test('Languages from the menu is not onboarding when the launch opened elsewhere', async () => {
    const app = await renderApp({ stored: { onboardingCompleted: 'true' } });
    const user = userEvent.setup();
    openDrawer();

    await user.press(screen.getByRole('button', { name: 'Languages' }));

    expect(app.focusedRoute().name).toBe('Languages');
    expect(app.focusedRoute().params?.onboardingMode).not.toBe(true);
  });

  test('follows a change of language, all but the footer', async () => {
    const app = await renderApp({ stored: { onboardingCompleted: 'true' } });
    openDrawer();

    await act(() => app.language().changeLanguage('hi'));

    expect(screen.getByRole('header', { name: '[hi] Qelo Helps' })).toBeOnTheScreen();
    expect(screen.getByText('[hi] Always...in All Ways')).toBeOnTheScreen();
    const items = [...itemsOf('drawer-main-group'), ...itemsOf('drawer-lower-group')];
    [...mainItems, ...lowerItems].forEach((label, index) =>
      expect(items[index]).toHaveTextContent(`[hi] ${label}`),
    );
    expect(screen.getByText('YourEnnuQelo')).toBeOnTheScreen();
    expect(app.focusedRoute().name).toBe('Home');
  });

  test('opens on the stored language when one was chosen before', async () => {
    await renderApp({ stored: { onboardingCompleted: 'true', preferred_language: 'ta' } });
    openDrawer();

    expect(screen.getByRole('button', { name: '[ta] About Qelo' })).toBeOnTheScreen();
    expect(screen.getByText('YourEnnuQelo')).toBeOnTheScreen();
  });
});

describe('a screen out of view', () => {
  test('is not drawn while the language changes, and comes back in the new one as it was left', async () => {
    const user = userEvent.setup();
    const app = await renderApp({ stored: { onboardingCompleted: 'true' } });
    await user.type(screen.getByPlaceholderText('enter number here'), '7');
    openDrawer();
    await user.press(screen.getByRole('button', { name: 'Languages' }));
    const write = deferred();
    const realWrite = store.write;
    jest.spyOn(store, 'write').mockImplementation(async (key, value) => {
      await write.promise;
      return realWrite(key, value);
    });

    await user.press(screen.getByRole('radio', { name: /^Hindi/ }));

    // Loading, in Hindi: the ask screen behind does not draw its loading view.
    expect(app.language()).toMatchObject({ loading: true, currentLanguage: 'hi' });
    expect(screen.queryByText('[hi] Loading...', { includeHiddenElements: true })).toBeNull();

    await act(async () => write.resolve());

    expect(app.focusedRoute().name).toBe('Home');
    expect(screen.getByRole('button', { name: '[hi] Ask Qelo' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('[hi] enter number here')).toHaveDisplayValue('7');
  });

  test('keeps listening: the app becoming active clears the ask screen while it is out of view', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} };
    });
    const user = userEvent.setup();
    const app = await renderApp({ stored: { onboardingCompleted: 'true' } });
    await user.type(screen.getByPlaceholderText('enter number here'), '7');
    openDrawer();
    await user.press(screen.getByRole('button', { name: 'About Qelo' }));
    expect(app.focusedRoute().name).toBe('About');

    await act(async () => listeners.forEach((listener) => listener('active')));
    await user.press(screen.getByRole('button', { name: 'Go to Home' }));

    expect(app.focusedRoute().name).toBe('Home');
    expect(screen.getByPlaceholderText('enter number here')).toHaveDisplayValue('');
  });
});
