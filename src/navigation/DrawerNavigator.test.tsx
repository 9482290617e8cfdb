import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, BackHandler } from 'react-native';
import type { AppStateStatus, HardwareBackPressEvent } from 'react-native';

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

// Found as a screen reader finds it, by its name.
const startUpSpinner = () => screen.getByLabelText('Loading...');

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

    expect(startUpSpinner()).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.queryByText('YourEnnuQelo', { includeHiddenElements: true })).toBeNull();
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => answerRead('true'));

    await waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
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

  test.each([
    { route: 'Home', language: 'en', title: 'Ask Qelo' },
    { route: 'Home', language: 'ta', title: '[ta] Ask Qelo' },
    { route: 'Languages', language: 'en', title: 'Select Language' },
  ] as const)(
    'a launch read before the first drawing opens on $route in $language at once, with no loader and no second read',
    async ({ route, language, title }) => {
      const read = jest.spyOn(store, 'read');
      render(<App start={{ route, language }} />);

      // The very first drawing: the screen, in its language.
      expect(screen.queryByLabelText('Loading...')).toBeNull();
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      await act(async () => {});
      expect(read).not.toHaveBeenCalled();
    },
  );

  test('the real App comes up with the drawer around the start screen', async () => {
    render(<App />);

    expect(startUpSpinner()).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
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

  test('marks the item of the screen shown as selected, and only that one', async () => {
    const user = userEvent.setup();
    await renderApp({ stored: { onboardingCompleted: 'true' } });
    const selected = () => screen.getAllByRole('button', { selected: true });

    openDrawer();
    expect(selected()).toHaveLength(1);
    expect(selected()[0]).toHaveTextContent('Home');

    for (const label of ['Privacy', 'Languages']) {
      await user.press(screen.getByRole('button', { name: label }));
      openDrawer();
      expect(selected()).toHaveLength(1);
      expect(selected()[0]).toHaveTextContent(label);
    }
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

// The hardware Back button of Android, as the navigation container listens for it. It
// answers whether the app handled the press; unhandled, Android leaves the app.
function holdBackButton() {
  const listeners: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'hardwareBackPress') listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    async press() {
      let handled = false;
      await act(async () => {
        // Like Android, the listener added last hears the press first.
        handled = [...listeners]
          .reverse()
          .some(
            (listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true,
          );
      });
      return handled;
    },
  };
}

// The screens that Back leads to, press by press, until a press is left unhandled.
async function pressBackUntilUnhandled(
  back: ReturnType<typeof holdBackButton>,
  app: { focusedRoute: () => { name: string } },
) {
  const visited: string[] = [];
  for (let press = 0; press < 10 && (await back.press()); press += 1) {
    visited.push(app.focusedRoute().name);
  }
  return visited;
}

describe('the drawer as a screen reader meets it', () => {
  test('the closed drawer is hidden, the open one is read from its heading, and closing hides it again', async () => {
    // React Native's own stand-in under Jest, shared by every test: only this one's calls count.
    const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    await renderApp({ stored: { onboardingCompleted: 'true' } });

    // Closed: the screen is all there is to read.
    expect(screen.queryByRole('header', { name: 'Qelo Helps' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'About Qelo' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ask Qelo' })).toBeOnTheScreen();
    expect(focusEvent).not.toHaveBeenCalled();

    openDrawer();
    expect(screen.getByRole('header', { name: 'Qelo Helps' })).toBeOnTheScreen();
    expect(itemsOf('drawer-main-group')).toHaveLength(mainItems.length);
    expect(focusEvent).toHaveBeenCalledTimes(1);
    expect(focusEvent).toHaveBeenCalledWith(
      expect.objectContaining({ props: expect.objectContaining({ children: 'Qelo Helps' }) }),
      'focus',
    );

    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    expect(screen.queryByRole('button', { name: 'About Qelo' })).toBeNull();
    expect(focusEvent).toHaveBeenCalledTimes(1);
  });

  test("closing on the same screen returns the screen reader to the menu button; a move to another screen takes it to that screen's title", async () => {
    const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockClear();
    await renderApp({ stored: { onboardingCompleted: 'true' } });
    const user = userEvent.setup();
    const focusedLabels = () =>
      focusEvent.mock.calls.map(
        ([target]) =>
          (target as unknown as { props: { accessibilityLabel?: string; children?: string } })
            .props,
      );

    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    expect(focusedLabels()).toEqual([
      expect.objectContaining({ children: 'Qelo Helps' }),
      expect.objectContaining({ accessibilityLabel: 'Open menu' }),
    ]);

    focusEvent.mockClear();
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    await user.press(screen.getByRole('button', { name: 'About Qelo' }));
    expect(focusedLabels()).toEqual([
      expect.objectContaining({ children: 'Qelo Helps' }),
      expect.objectContaining({ children: 'About EnnuQelo', accessibilityRole: 'header' }),
    ]);
  });

  test.each([
    { case: 'Home on Home', stored: { onboardingCompleted: 'true' }, label: 'Home' },
    { case: 'About on About', stored: { onboardingCompleted: 'true' }, label: 'About Qelo' },
    // The first Languages screen of a first launch, chosen again: only its params change.
    { case: 'Languages during onboarding', stored: {}, label: 'Languages' },
  ])('the item of the screen shown closes the drawer: $case', async ({ stored, label }) => {
    const app = await renderApp({ stored });
    const user = userEvent.setup();
    if (label === 'About Qelo') {
      openDrawer();
      await user.press(screen.getByRole('button', { name: label }));
    }
    const shown = app.focusedRoute().name;

    openDrawer();
    await user.press(screen.getByRole('button', { name: label }));

    expect(app.drawerIsOpen()).toBe(false);
    expect(app.focusedRoute().name).toBe(shown);
    expect(screen.queryByRole('button', { name: label })).toBeNull();
  });
});

describe('after a move, the screen reader starts on the new screen', () => {
  test('at its title: after Next, Get Started, a menu item, Go to Home, a language chosen and Back, but not at the launch', async () => {
    const back = holdBackButton();
    // The text of each element the screen reader is sent to, as it reads at that moment.
    const focused: unknown[] = [];
    jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation((target) =>
        focused.push((target as unknown as { props: { children?: unknown } }).props.children),
      );
    const user = userEvent.setup();
    await renderApp();
    expect(focused).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Next' }));
    // How It Works reads the onboarding flag first, behind a spinner.
    await screen.findByRole('header', { name: 'How It Works' });
    await user.press(screen.getByRole('button', { name: 'Get Started' }));
    await screen.findByRole('button', { name: 'Ask Qelo' });
    openDrawer();
    await user.press(screen.getByRole('button', { name: 'About Qelo' }));
    await user.press(screen.getByRole('button', { name: 'Go to Home' }));
    openDrawer();
    await user.press(screen.getByRole('button', { name: 'About Qelo' }));
    openDrawer();
    await user.press(screen.getByRole('button', { name: 'Languages' }));
    await user.press(screen.getByRole('radio', { name: /^Hindi/ }));
    await screen.findByRole('header', { name: '[hi] About EnnuQelo' });
    expect(await back.press()).toBe(true);

    expect(focused).toEqual([
      'How It Works',
      'Your EnnuQelo',
      // The drawer is read from its own heading, each screen from its title.
      'Qelo Helps',
      'About EnnuQelo',
      'Your EnnuQelo',
      'Qelo Helps',
      'About EnnuQelo',
      'Qelo Helps',
      'Select Language',
      '[hi] About EnnuQelo',
      'Your EnnuQelo',
    ]);
  });
});

describe('the Back button', () => {
  test('returns to the screens before, one by one, and leaves the app from the first', async () => {
    const back = holdBackButton();
    const app = await renderApp({ stored: { onboardingCompleted: 'true' } });
    const user = userEvent.setup();
    for (const label of ['About Qelo', 'Privacy', 'Languages']) {
      openDrawer();
      await user.press(screen.getByRole('button', { name: label }));
    }

    // An open drawer closes first.
    openDrawer();
    expect(await back.press()).toBe(true);
    expect(app.drawerIsOpen()).toBe(false);
    expect(app.focusedRoute().name).toBe('Languages');

    const visited = await pressBackUntilUnhandled(back, app);
    expect(visited).toEqual(['Privacy', 'About', 'Home']);
    expect(app.focusedRoute().name).toBe('Home');
  });

  test('a screen visited twice is gone back to once, from its latest visit', async () => {
    const back = holdBackButton();
    const app = await renderApp({ stored: { onboardingCompleted: 'true' } });
    const user = userEvent.setup();
    for (const label of ['About Qelo', 'Privacy', 'About Qelo']) {
      openDrawer();
      await user.press(screen.getByRole('button', { name: label }));
    }

    const visited = await pressBackUntilUnhandled(back, app);
    expect(visited).toEqual(['Privacy', 'Home']);
  });

  test('a language chosen on Languages reached from About goes back to About', async () => {
    const app = await renderApp({ stored: { onboardingCompleted: 'true' } });
    const user = userEvent.setup();
    openDrawer();
    await user.press(screen.getByRole('button', { name: 'About Qelo' }));
    openDrawer();
    await user.press(screen.getByRole('button', { name: 'Languages' }));

    await user.press(screen.getByRole('radio', { name: /^Hindi/ }));

    await waitFor(() => expect(app.focusedRoute().name).toBe('About'));
    expect(app.language().currentLanguage).toBe('hi');
  });

  test('with no screen before, a language chosen on Languages leads to Home, and Back then leaves the app', async () => {
    const back = holdBackButton();
    const app = await renderApp();
    const user = userEvent.setup();
    // The launch's own Languages screen, chosen again from the menu, is not onboarding.
    openDrawer();
    await user.press(screen.getByRole('button', { name: 'Languages' }));

    await user.press(screen.getByRole('radio', { name: /^English/ }));

    expect(app.focusedRoute().name).toBe('Home');
    expect(await back.press()).toBe(false);
    expect(app.focusedRoute().name).toBe('Home');
  });
});
