import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { tables } from '../../language/tables';
import { log } from '../../platform/log';
import { store } from '../../platform/store';
import { deferred, storeGivesBackEmptyTexts } from '../../test/fakes';
import { spaceBelow } from '../../test/layout';
import { navigationRef, renderScreen, textOf } from '../../test/renderApp';
import { HowItWorksScreen } from './HowItWorksScreen';

// Every other language reads "[code] <English>", its sections backwards.
jest.mock('../../language/tables', () => require('../../test/fakes').pseudoTranslatedTables());

const { howItWorks } = tables.en.common;
const getStarted = () => screen.queryByRole('button', { name: 'Get Started' });

beforeEach(() => {
  jest.useFakeTimers();
});

describe('How It Works', () => {
  test('while the flag is being read, only the spinner is shown', async () => {
    const gate = deferred<string | null>();
    jest
      .spyOn(store, 'read')
      .mockImplementation((key) =>
        key === 'onboardingCompleted' ? gate.promise : Promise.resolve(null),
      );
    await renderScreen('HowItWorks', HowItWorksScreen);

    expect(screen.getByLabelText('Loading...')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open menu' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Go to Home' })).not.toBeOnTheScreen();
    expect(getStarted()).not.toBeOnTheScreen();
    expect(screen.queryByText('How It Works')).not.toBeOnTheScreen();

    await act(async () => gate.resolve(null));

    expect(screen.queryByLabelText('Loading...')).not.toBeOnTheScreen();
    expect(screen.getByText('How It Works')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Go to Home' })).toBeOnTheScreen();
    expect(getStarted()).toBeOnTheScreen();
  });

  test.each([
    ['nothing is stored', 'shows', null],
    ["an empty text is stored (as the browser's store gives it back)", 'shows', ''],
    ['"true" is stored', 'hides', 'true'],
    ['any other text is stored', 'hides', 'yes'],
  ])('when %s, the screen %s the Get Started bar', async (_, outcome, flag) => {
    if (flag === '') storeGivesBackEmptyTexts();
    await renderScreen('HowItWorks', HowItWorksScreen, {
      stored: { onboardingCompleted: flag ?? undefined },
    });

    expect(screen.getByText(howItWorks.belief)).toBeOnTheScreen();
    expect(getStarted() !== null).toBe(outcome === 'shows');
  });

  test('when the flag cannot be read, the bar is shown and the failure is logged', async () => {
    const failure = new Error('store closed');
    jest
      .spyOn(store, 'read')
      .mockImplementation((key) =>
        key === 'onboardingCompleted' ? Promise.reject(failure) : Promise.resolve(null),
      );
    const logLine = jest.spyOn(log, 'log').mockImplementation(() => {});
    await renderScreen('HowItWorks', HowItWorksScreen);

    expect(logLine).toHaveBeenCalledWith('Error checking onboarding status:', failure);
    expect(screen.getByText('How It Works')).toBeOnTheScreen();
    expect(getStarted()).toBeOnTheScreen();
  });

  test('Get Started completes onboarding and opens the ask screen', async () => {
    const user = userEvent.setup();
    await renderScreen('HowItWorks', HowItWorksScreen);

    await user.press(getStarted()!);

    expect(screen.getByText('Home screen: Ask Qelo')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('onboardingCompleted')).toBe('true');
  });

  test('when the flag cannot be written, the bar goes, the failure is logged, and the ask screen opens', async () => {
    const failure = new Error('disk full');
    const gate = deferred();
    jest.spyOn(store, 'write').mockImplementation(async () => {
      await gate.promise;
      throw failure;
    });
    const logLine = jest.spyOn(log, 'log').mockImplementation(() => {});
    const user = userEvent.setup();
    await renderScreen('HowItWorks', HowItWorksScreen);

    await user.press(getStarted()!);
    expect(getStarted()).not.toBeOnTheScreen();
    expect(logLine).not.toHaveBeenCalled();

    await act(async () => gate.resolve());

    expect(logLine).toHaveBeenCalledWith('Error completing onboarding:', failure);
    expect(screen.getByText('Home screen: Ask Qelo')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('onboardingCompleted')).toBeNull();

    // For the rest of this launch onboarding is over: How It Works comes without the bar.
    await act(async () => navigationRef.navigate('HowItWorks'));
    expect(screen.getByText('How It Works')).toBeOnTheScreen();
    expect(getStarted()).not.toBeOnTheScreen();
  });

  test("the steps show the table's own numbers, titles and descriptions in the table's order", async () => {
    await renderScreen('HowItWorks', HowItWorksScreen, { stored: { preferred_language: 'hi' } });

    const texts = screen.getAllByText(/./).map(textOf);
    const steps = howItWorks.steps.flatMap(({ step, title, description }) =>
      [step, title, description].map((text) => `[hi] ${text}`),
    );
    expect(texts).toEqual([
      '[hi] How It Works',
      '[hi] Get Divine Guidance in Simple Steps',
      ...steps,
      `[hi] ${howItWorks.desires}`,
      `[hi] ${howItWorks.note}`,
      `[hi] ${howItWorks.belief}`,
      '[hi] Get Started',
    ]);
  });
});

describe('Get Started on a phone drawn edge to edge', () => {
  test.each(['android', 'ios'] as const)('on %s stays above a 48-unit system bar', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderScreen('HowItWorks', HowItWorksScreen, { safeAreaInsets: { bottom: 48 } });

    expect(spaceBelow(getStarted()!)).toBeGreaterThanOrEqual(48);
  });
});

describe('Get Started on a store that refuses the write', () => {
  test('the flag is not stored, and the ask screen opens for this launch', async () => {
    const failure = new Error('database or disk is full');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    const logLine = jest.spyOn(log, 'log').mockImplementation(() => {});
    const user = userEvent.setup();
    await renderScreen('HowItWorks', HowItWorksScreen);

    await user.press(getStarted()!);

    expect(logLine).toHaveBeenCalledWith('Error completing onboarding:', failure);
    expect(screen.getByText('Home screen: Ask Qelo')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('onboardingCompleted')).toBeNull();
  });
});
