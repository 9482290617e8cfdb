import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from '../../language';
import { AppState, Dimensions, Platform, StyleSheet } from 'react-native';
import type { AppStateStatus } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { showAlert } from '../../platform/alert';
import { captureJpeg } from '../../platform/capture';
import { log } from '../../platform/log';
import { store } from '../../platform/store';
import { capturedFile, shareSheet } from '../../test/fakes';
import { answerAreaAround, opacityOf } from '../../test/layout';
import { navigationRef, renderApp, renderScreen } from '../../test/renderApp';
import { tables } from '../../language/tables';
import { HomeScreen } from './HomeScreen';

jest.mock('../../platform/share', () => require('../../test/fakes').fakeShareModule());
jest.mock('../../platform/capture', () => ({ captureJpeg: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../language/tables', () => require('../../test/fakes').pseudoTranslatedTables());

const en = tables.en;
const INVALID = en.common.errors.invalidNumber;
const capture = jest.mocked(captureJpeg);
const alert = jest.mocked(showAlert);

function setPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

async function openHome(stored: Record<string, string> = {}) {
  const app = await renderScreen('Home', HomeScreen, { stored });
  return { app, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

async function ask(user: ReturnType<typeof userEvent.setup>, text: string) {
  const field = screen.getByPlaceholderText('enter number here');
  if (text) await user.type(field, text);
  await user.press(screen.getByRole('button', { name: 'Ask Qelo' }));
}

// The answer fades in on timers; fake ones keep every step of it inside the test.
beforeEach(() => {
  jest.useFakeTimers();
  shareSheet.reset();
  capture.mockReset().mockResolvedValue(capturedFile.ios);
  alert.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('asking', () => {
  test('shows the message stored under 7 under "Qelo says:", with the answer bar', async () => {
    const { user } = await openHome();
    expect(screen.getByText('Your EnnuQelo')).toBeOnTheScreen();
    expect(screen.getByText('Enter a number (1-720)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ask Again' })).not.toBeOnTheScreen();

    await ask(user, '7');
    expect(screen.getByText('Qelo says:')).toBeOnTheScreen();
    expect(screen.getByText(en.answers['7'])).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('enter number here')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ask Qelo' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ask Again' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share Screenshot' })).toBeOnTheScreen();
  });

  test('an empty field shows the invalid-number text in the same place', async () => {
    const { user } = await openHome();
    await ask(user, '');
    expect(screen.getByText('Qelo says:')).toBeOnTheScreen();
    expect(screen.getByText(INVALID)).toBeOnTheScreen();
  });

  test('the number field opens a numeric keyboard whose done key asks as the button does', async () => {
    await openHome();
    const field = screen.getByPlaceholderText('enter number here');
    expect(field).toHaveProp('keyboardType', 'numeric');
    expect(field).toHaveProp('returnKeyType', 'done');
    fireEvent.changeText(screen.getByPlaceholderText('enter number here'), '720');
    fireEvent(screen.getByPlaceholderText('enter number here'), 'submitEditing');
    expect(screen.getByText(en.answers['720'])).toBeOnTheScreen();
  });

  test('the number field takes no fourth character', async () => {
    const { user } = await openHome();
    await user.type(screen.getByPlaceholderText('enter number here'), '1234');
    expect(screen.getByPlaceholderText('enter number here')).toHaveDisplayValue('123');
  });

  test('Ask Again and the portrait bring back an empty field', async () => {
    const { user } = await openHome();
    await ask(user, '12');
    await user.press(screen.getByRole('button', { name: 'Ask Again' }));
    expect(screen.getByPlaceholderText('enter number here')).toHaveDisplayValue('');
    expect(screen.queryByText('Qelo says:')).not.toBeOnTheScreen();

    await ask(user, '13');
    await user.press(screen.getByRole('button', { name: 'Portrait of EnnuQelo' }));
    expect(screen.getByPlaceholderText('enter number here')).toHaveDisplayValue('');

    await user.type(screen.getByPlaceholderText('enter number here'), '4');
    await user.press(screen.getByRole('button', { name: 'Portrait of EnnuQelo' }));
    expect(screen.getByPlaceholderText('enter number here')).toHaveDisplayValue('');
  });

  test('a shown message keeps its language after a change, under a heading in the new one', async () => {
    const { app, user } = await openHome();
    await ask(user, '7');
    await act(async () => app.language().changeLanguage('hi'));
    expect(screen.getByText(en.answers['7'])).toBeOnTheScreen();
    expect(screen.getByText(tables.hi.common.home.qeloTitle)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: tables.hi.common.home.askAgain })).toBeOnTheScreen();
    expect(screen.getByText('Your EnnuQelo')).toBeOnTheScreen();
  });
});

describe('the safety line under every answer', () => {
  const NOTE = en.common.home.safetyNote;

  const textsIn = (area: ReactTestInstance) =>
    area.findAll((node) => String(node.type) === 'Text').map((node) => node.props.children);

  test.each([
    ['7', en.answers['7'], 1900],
    ['0', INVALID, 1500],
  ])(
    'asking %s shows it below the answer, in the answer area, fading in with it',
    async (text, answer, fade) => {
      const { user } = await openHome();
      await ask(user, text);
      const area = answerAreaAround(screen.getByText(NOTE));
      expect(textsIn(area)).toEqual(['Qelo says:', answer, NOTE]);
      expect(opacityOf(area)).toBe(0);
      await act(async () => jest.advanceTimersByTime(fade / 2));
      expect(opacityOf(answerAreaAround(screen.getByText(NOTE)))).toBeGreaterThan(0);
      expect(opacityOf(answerAreaAround(screen.getByText(NOTE)))).toBeLessThan(1);
      await act(async () => jest.advanceTimersByTime(fade / 2));
      expect(opacityOf(answerAreaAround(screen.getByText(NOTE)))).toBe(1);
      // Smaller than the message, and in the lighter colour.
      const note = StyleSheet.flatten(screen.getByText(NOTE).props.style);
      const message = StyleSheet.flatten(screen.getByText(answer).props.style);
      expect(note.fontSize).toBeLessThan(message.fontSize as number);
      expect(note.color).toBe('#5C6C7D');
    },
  );

  test('it keeps the language the answer was asked in; the next answer brings the new one', async () => {
    const { app, user } = await openHome();
    await ask(user, '7');
    await act(async () => app.language().changeLanguage('hi'));
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
    expect(screen.getByText(NOTE)).toHaveProp('accessibilityLanguage', 'en');
    expect(screen.queryByText(tables.hi.common.home.safetyNote)).not.toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: tables.hi.common.home.askAgain }));
    expect(screen.queryByText(NOTE)).not.toBeOnTheScreen();
    await user.type(screen.getByPlaceholderText(tables.hi.common.home.placeholder), '0');
    await user.press(screen.getByRole('button', { name: tables.hi.common.home.askQelo }));
    expect(screen.getByText(tables.hi.common.home.safetyNote)).toBeOnTheScreen();
    expect(screen.queryByText(NOTE)).not.toBeOnTheScreen();
  });

  test('the ask state shows no safety line', async () => {
    await openHome();
    expect(screen.queryByText(NOTE)).not.toBeOnTheScreen();
  });
});

describe('while the language is loading', () => {
  test('shows only the spinner and "Loading...", without the header bar', async () => {
    let finishRead: (value: string | null) => void = () => {};
    jest
      .spyOn(store, 'read')
      .mockImplementation((key) =>
        key === 'preferred_language'
          ? new Promise((resolve) => (finishRead = resolve))
          : Promise.resolve(null),
      );
    const Drawer = createDrawerNavigator();
    render(
      <SafeAreaProvider>
        <LanguageProvider>
          <NavigationContainer>
            <Drawer.Navigator screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="Home" component={HomeScreen} />
            </Drawer.Navigator>
          </NavigationContainer>
        </LanguageProvider>
      </SafeAreaProvider>,
    );
    // 16 units below the spinner, 22.4 at the 1.4 of Jest's window.
    expect(await screen.findByText('Loading...')).toHaveStyle({ marginTop: 22.4 });
    expect(screen.queryByRole('button', { name: 'Open menu' })).not.toBeOnTheScreen();
    expect(screen.queryByText('Your EnnuQelo')).not.toBeOnTheScreen();
    await act(async () => finishRead(null));
    expect(screen.getByText('Your EnnuQelo')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
  });
});

describe('the portrait', () => {
  // Jest's window (750 x 1334) scales every size by 1.4; the width is 56/75 of the height.
  test.each([
    ['android', 308, 229.97, 44.8],
    ['ios', 280, 209.07, 22.4],
  ] as const)(
    'on %s is %s units tall and %s wide, with %s above it',
    async (os, height, width, above) => {
      setPlatform(os);
      await openHome();
      const frame = StyleSheet.flatten(
        screen.getByRole('button', { name: 'Portrait of EnnuQelo' }).props.style,
      );
      expect(frame.height).toBeCloseTo(height);
      expect(frame.width).toBeCloseTo(width);
      expect(frame.marginTop).toBeCloseTo(above);
    },
  );
});

describe('the answer bar', () => {
  const hostAncestors = (node: ReactTestInstance) => {
    const found: ReactTestInstance[] = [];
    for (let up = node.parent; up; up = up.parent) if (typeof up.type === 'string') found.push(up);
    return found;
  };
  const layout = (node: ReactTestInstance, width: number, height: number) =>
    act(() =>
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
    );

  // The screen below the header is 800 units tall: a bar of up to a quarter of it stays in
  // view below the scroll area; a taller one (large text, a zoomed window) would leave the
  // message too little room and comes at the end of the scrolling content instead.
  test.each([
    [190, false],
    [200, false],
    [201, true],
  ])('%s units tall, it scrolls with the message: %s', async (barHeight, inScroll) => {
    const { user } = await openHome();
    await ask(user, '7');
    const main = screen.UNSAFE_root.find((node) => node.props.role === 'main');
    const bar = () => hostAncestors(screen.getByRole('button', { name: 'Ask Again' }))[1];
    layout(main, 400, 800);
    layout(bar() as ReactTestInstance, 400, barHeight);

    const scrollArea = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    const captureRegion = hostAncestors(screen.getByText('Your EnnuQelo'))[0];
    const around = hostAncestors(bar() as ReactTestInstance);
    expect(around.some((node) => scrollArea.findAll((inner) => inner === node).length > 0)).toBe(
      inScroll,
    );
    // Never inside what the share captures.
    expect(around).not.toContain(captureRegion);
    expect(screen.getByRole('button', { name: 'Share Screenshot' })).toBeOnTheScreen();
  });

  test('stands its two buttons side by side, of one width, while both labels fit their halves', async () => {
    const { user } = await openHome();
    await ask(user, '7');
    const buttons = ['Ask Again', 'Share Screenshot'].map((name) =>
      screen.getByRole('button', { name }),
    );
    const row = hostAncestors(buttons[0] as ReactTestInstance)[0] as ReactTestInstance;
    layout(row, 300, 60);
    layout(within(buttons[0] as ReactTestInstance).getByText('Ask Again'), 80, 24);
    layout(within(buttons[1] as ReactTestInstance).getByText('Share Screenshot'), 130, 24);
    // 130 and the padding of 22.4 and the outline of 1 at each side, and a pixel: 178.
    for (const button of ['Ask Again', 'Share Screenshot']) {
      expect(screen.getByRole('button', { name: button })).toHaveStyle({ flexBasis: 178 });
    }
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      flexDirection: 'row',
      flexWrap: 'wrap',
    });
  });
});

describe('the keyboard', () => {
  test('keeps the number field 10 units above it', async () => {
    await openHome();
    // The scroll area leaves extraHeight + extraScrollHeight above the keyboard.
    const { extraHeight, extraScrollHeight } = screen.UNSAFE_getByType(KeyboardAwareScrollView)
      .props as { extraHeight: number; extraScrollHeight: number };
    expect(extraHeight + extraScrollHeight).toBe(10);
  });
});

describe('sharing a screenshot', () => {
  test.each(['ios', 'android'] as const)(
    'on %s hands the sheet the captured JPEG at the address the capture gave',
    async (os) => {
      setPlatform(os);
      capture.mockResolvedValue(capturedFile[os]);
      const logged = jest.spyOn(log, 'log').mockImplementation(() => {});
      shareSheet.succeedNext({ success: true, message: 'shared' });
      const { user } = await openHome();
      await ask(user, '7');
      await user.press(screen.getByRole('button', { name: 'Share Screenshot' }));

      expect(capture).toHaveBeenCalledTimes(1);
      expect(shareSheet.images).toEqual([
        {
          title: en.common.share.title,
          message: en.common.share.message,
          url: capturedFile[os],
          type: 'image/jpeg',
          filename: 'ennuqelo_message.jpg',
        },
      ]);
      expect(logged).toHaveBeenCalledWith('Screenshot shared successfully:', {
        success: true,
        message: 'shared',
      });
      expect(alert).not.toHaveBeenCalled();
      expect(screen.getByText(en.answers['7'])).toBeOnTheScreen();
    },
  );

  test('the title and message follow the current language, the file name does not', async () => {
    const { app, user } = await openHome();
    await ask(user, '3');
    await act(async () => app.language().changeLanguage('te'));
    await user.press(screen.getByRole('button', { name: tables.te.common.home.shareScreenshot }));
    expect(shareSheet.images[0]).toMatchObject({
      title: tables.te.common.share.title,
      message: tables.te.common.share.message,
      filename: 'ennuqelo_message.jpg',
    });
  });

  test('closing the sheet without sharing is silent', async () => {
    const logged = jest.spyOn(log, 'log').mockImplementation(() => {});
    shareSheet.failNext(new Error('User did not share'));
    const { user } = await openHome();
    await ask(user, '7');
    await user.press(screen.getByRole('button', { name: 'Share Screenshot' }));
    expect(alert).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Share Screenshot' })).toBeOnTheScreen();
  });

  test.each([
    ['the sheet fails', () => shareSheet.failNext(new Error('No app can take this'))],
    ['the sheet fails with no message', () => shareSheet.failNext({ code: 'E_UNKNOWN' })],
    ['the capture fails', () => capture.mockRejectedValueOnce(new Error('view not found'))],
  ])('when %s, the alert shows and then the failure is logged', async (_case, arrange) => {
    const order: string[] = [];
    alert.mockImplementation(() => void order.push('alert'));
    const logged = jest.spyOn(log, 'log').mockImplementation(() => void order.push('log'));
    arrange();
    const { user } = await openHome();
    await ask(user, '7');
    await user.press(screen.getByRole('button', { name: 'Share Screenshot' }));
    expect(alert).toHaveBeenCalledWith('Error', 'Unable to share screenshot. Please try again.');
    expect(logged).toHaveBeenCalledWith('Share error:', expect.anything());
    expect(order).toEqual(['alert', 'log']);
    expect(screen.getByText('Qelo says:')).toBeOnTheScreen();
  });

  test('an invalid-number answer can be shared like a message', async () => {
    jest.spyOn(log, 'log').mockImplementation(() => {});
    const { user } = await openHome();
    await ask(user, '0');
    // Under the same heading, in the same answer area as a message.
    expect(
      within(answerAreaAround(screen.getByText('Qelo says:'))).getByText(INVALID),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Share Screenshot' }));
    expect(shareSheet.images).toHaveLength(1);
  });
});

describe('what keeps the answer and the field', () => {
  type App = Awaited<ReturnType<typeof renderApp>>;
  const appStateListeners: ((state: AppStateStatus) => void)[] = [];
  const portraitWindow = Dimensions.get('window');
  const portraitScreen = Dimensions.get('screen');

  beforeEach(() => {
    appStateListeners.length = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} };
    });
  });
  afterEach(() => {
    act(() => Dimensions.set({ window: portraitWindow, screen: portraitScreen }));
  });

  const turn = () => {
    const { width, height } = Dimensions.get('window');
    const turned = { ...portraitWindow, width: height, height: width };
    act(() => Dimensions.set({ window: turned, screen: turned }));
  };
  const appBecomes = (state: AppStateStatus) => async () => {
    await act(async () => appStateListeners.forEach((listener) => listener(state)));
  };
  const switchLanguage = async (app: App) => {
    const next = app.language().currentLanguage === 'hi' ? 'ta' : 'hi';
    await act(async () => app.language().changeLanguage(next));
  };
  const leaveAndComeBack = async () => {
    await act(async () => navigationRef.navigate('About'));
    expect(screen.getByRole('header', { name: /About EnnuQelo/ })).toBeOnTheScreen();
    await act(async () => navigationRef.navigate('Home'));
  };

  test.each<[string, (app: App) => void | Promise<void>]>([
    ['the phone turning (a change of window size)', turn],
    ['the app going to the background', appBecomes('background')],
    ['the app becoming inactive', appBecomes('inactive')],
    ['an app state the app does not know', appBecomes('unknown')],
    ['a change of language', switchLanguage],
    ['leaving Home for About and coming back', leaveAndComeBack],
  ])('%s keeps a half-typed number, and then a shown answer', async (_event, event) => {
    const app = await renderApp({ stored: { onboardingCompleted: 'true' } });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    expect(appStateListeners).not.toHaveLength(0);

    await user.type(screen.getByPlaceholderText('enter number here'), '12');
    await event(app);
    expect(screen.getByDisplayValue('12')).toBeOnTheScreen();

    fireEvent(screen.getByDisplayValue('12'), 'submitEditing');
    const answer = tables[app.language().currentLanguage as 'en'].answers['12'];
    await act(async () => jest.advanceTimersByTime(2000));
    await event(app);
    expect(screen.getByText(answer)).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('12')).not.toBeOnTheScreen();
  });
});
