import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { LanguageCode, Translations } from '../../language';
import { log } from '../../platform/log';
import { store } from '../../platform/store';
import { deferred } from '../../test/fakes';
import { spaceBelow } from '../../test/layout';
import { navigationRef, renderScreen, textOf } from '../../test/renderApp';
import { LanguagesScreen } from './LanguagesScreen';

// Every other language reads "[code] <English>", its sections backwards.
jest.mock('../../language/tables', () => require('../../test/fakes').pseudoTranslatedTables());

const realWrite = store.write;
const realRead = store.read;

/** Holds every store write until the test lets it through. */
function holdWrites() {
  const gate = deferred();
  const write = jest.spyOn(store, 'write').mockImplementation(async (key, value) => {
    await gate.promise;
    return realWrite(key, value);
  });
  return { write, release: () => act(async () => gate.resolve()) };
}

/**
 * Holds the service's start-up read of the stored language; mount with `heldStartUp`, so
 * that the mount does not wait for it.
 */
function holdStartUp() {
  const gate = deferred();
  jest.spyOn(store, 'read').mockImplementation(async (key) => {
    await gate.promise;
    return realRead(key);
  });
  return { release: () => act(async () => gate.resolve()) };
}
const heldStartUp = { waitForLanguage: false };

const item = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });

/** The value beside "Current Language:". */
function currentLanguageValue(label = 'Current Language:') {
  const texts = screen.getAllByText(/./);
  const row = texts.findIndex((text) => textOf(text) === label);
  return texts[row + 1]!;
}

const hindi = { stored: { preferred_language: 'hi' } };

const tablesModule =
  jest.requireMock<typeof import('../../language/tables')>('../../language/tables');

/** What puts the tables taken out of memory back, after each test. */
const tablesToPutBack: (() => void)[] = [];
afterEach(() => {
  for (const putBack of tablesToPutBack.splice(0)) putBack();
});

/**
 * A language's tables out of memory, as in the browser before its script has come: each
 * fetch waits until the test lets the tables arrive or makes the fetch fail.
 */
function tablesOnTheirWay(code: Exclude<LanguageCode, 'en'>) {
  const tables = tablesModule.tables as Partial<Record<LanguageCode, Translations>>;
  const kept = tables[code]!;
  delete tables[code];
  let fetch = deferred();
  const load = jest.spyOn(tablesModule, 'loadTables').mockImplementation(async (asked) => {
    if (asked !== code || tables[code]) return;
    fetch = deferred();
    await fetch.promise;
    tables[code] = kept;
  });
  tablesToPutBack.push(() => void (tables[code] = kept));
  return {
    load,
    arrive: () => act(async () => fetch.resolve()),
    fail: (error: Error) => act(async () => fetch.reject(error)),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

describe('choosing a language', () => {
  test('a tap on the current language stores nothing and goes back at once', async () => {
    const write = jest.spyOn(store, 'write');
    const user = userEvent.setup();
    await renderScreen('Languages', LanguagesScreen);

    await user.press(item('English'));

    expect(screen.getByText('Home screen: Ask Qelo')).toBeOnTheScreen();
    expect(write).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('preferred_language')).toBeNull();
  });

  test('a tap on the language in force stores it when another tab has stored another since', async () => {
    const user = userEvent.setup();
    await renderScreen('Languages', LanguagesScreen);
    await AsyncStorage.setItem('preferred_language', 'hi');

    await user.press(item('English'));

    expect(screen.getByText('Home screen: Ask Qelo')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('preferred_language')).toBe('en');
  });

  test('a tap on another language moves the highlight at once and goes back once it is stored', async () => {
    const user = userEvent.setup();
    await renderScreen('Languages', LanguagesScreen);
    const { write, release } = holdWrites();

    await user.press(item('Hindi'));

    expect(item('Hindi')).toBeChecked();
    expect(item('English')).not.toBeChecked();
    expect(textOf(currentLanguageValue('[hi] Current Language:'))).toBe('हिंदी');
    expect(screen.getByText('[hi] Select Language')).toBeOnTheScreen();

    // A second tap while the change is under way is ignored, and the item looks as usual.
    await user.press(item('Tamil'));
    expect(item('Tamil')).not.toBeChecked();
    expect(item('Tamil')).toHaveStyle({ backgroundColor: '#f8f9fa', borderColor: '#e9ecef' });
    expect(write).toHaveBeenCalledTimes(1);

    await release();

    expect(screen.getByText('Home screen: [hi] Ask Qelo')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('preferred_language')).toBe('hi');
  });

  test('a second tap that comes before the first change shows its loading state is ignored', async () => {
    await renderScreen('Languages', LanguagesScreen);
    const { write, release } = holdWrites();

    // Both taps within one task: the list is not drawn disabled yet.
    act(() => {
      fireEvent.press(item('Hindi'));
      fireEvent.press(item('Tamil'));
    });
    await release();

    expect(write).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Home screen: [hi] Ask Qelo')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('preferred_language')).toBe('hi');
  });

  test('a language whose tables cannot be fetched changes nothing, and a second tap tries again', async () => {
    const failure = new Error('Loading chunk failed');
    const tamil = tablesOnTheirWay('ta');
    const logged = jest.spyOn(log, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    await renderScreen('Languages', LanguagesScreen, hindi);

    await user.press(item('Tamil'));
    await tamil.fail(failure);

    expect(logged).toHaveBeenCalledWith('Failed to load translations for ta:', failure);
    expect(screen.getByText('[hi] Select Language')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([item('Hindi')]);
    expect(textOf(currentLanguageValue('[hi] Current Language:'))).toBe('हिंदी');
    expect(item('Tamil')).toBeEnabled();
    expect(await AsyncStorage.getItem('preferred_language')).toBe('hi');

    await user.press(item('Tamil'));
    await tamil.arrive();

    expect(tamil.load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Home screen: [ta] Ask Qelo')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('preferred_language')).toBe('ta');
  });

  test('a devotee who goes elsewhere while the tables come is not sent back from there', async () => {
    const tamil = tablesOnTheirWay('ta');
    const user = userEvent.setup();
    await renderScreen('Languages', LanguagesScreen);

    await user.press(item('Tamil'));
    await act(async () => navigationRef.navigate('About'));
    await tamil.arrive();

    expect(screen.getByText('About screen: [ta] Ask Qelo')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe('About');
    expect(await AsyncStorage.getItem('preferred_language')).toBe('ta');
  });

  test('while the stored language is still loading, taps do nothing and the list looks as usual', async () => {
    const startUp = holdStartUp();
    const user = userEvent.setup();
    await renderScreen('Languages', LanguagesScreen, heldStartUp);

    const looks = ['English', 'Hindi'].map((name) => StyleSheet.flatten(item(name).props.style));
    expect(item('Hindi')).toBeDisabled();
    await user.press(item('Hindi'));

    expect(item('English')).toBeChecked();
    expect(item('Hindi')).not.toBeChecked();
    expect(screen.getByText('Select Language')).toBeOnTheScreen();

    await startUp.release();
    expect(item('Hindi')).toBeEnabled();
    expect(['English', 'Hindi'].map((name) => StyleSheet.flatten(item(name).props.style))).toEqual(
      looks,
    );
  });

  test('the highlight follows the stored language installed after the screen opened, and no later change', async () => {
    const app = await renderScreen('Languages', LanguagesScreen, hindi);

    // The screen was created while the service still spoke English.
    expect(screen.getByText('[hi] Select Language')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([item('Hindi')]);
    expect(textOf(currentLanguageValue('[hi] Current Language:'))).toBe('हिंदी');

    await act(async () => app.language().changeLanguage('ta'));
    expect(screen.getByText('[ta] Select Language')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([item('Hindi')]);
  });

  test('the chosen language is marked out from the others', async () => {
    await renderScreen('Languages', LanguagesScreen);

    // A screen reader hears the state, "checked", and a name without the tick.
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: 'English English' }),
    ]);
    expect(item('English')).toHaveStyle({
      backgroundColor: '#EBF4FF',
      borderColor: '#99CAFF',
      // 2 units at the 1.4 of Jest's 750 x 1334 window.
      borderWidth: 2.8,
    });
    const ticks = screen.getAllByText('✓', { includeHiddenElements: true });
    expect(ticks).toHaveLength(1);
    expect(ticks[0]).toHaveStyle({ color: '#fff', fontWeight: 'bold' });
    expect(ticks[0]).not.toBeVisible();
    expect(screen.getByText('Hindi')).toHaveStyle({ color: '#1A1A1A' });
    for (const name of ['Hindi', 'Kannada', 'Marathi', 'Tamil', 'Telugu']) {
      expect(item(name)).toHaveStyle({
        backgroundColor: '#f8f9fa',
        borderColor: '#e9ecef',
        borderWidth: 1.4,
      });
    }

    const value = currentLanguageValue();
    expect(textOf(value)).toBe('English');
    expect(value).toHaveStyle({ color: '#0059B8', fontWeight: '600' });
  });

  test('the list holds the six languages in order, without a bottom bar', async () => {
    await renderScreen('Languages', LanguagesScreen);

    const texts = screen.getAllByText(/./, { includeHiddenElements: true }).map(textOf);
    const list = texts.indexOf('Current Language:') + 2;
    expect(texts.slice(list, list + 14)).toEqual([
      ...['English', 'English', '✓'],
      ...['Hindi', 'हिंदी'],
      ...['Kannada', 'ಕನ್ನಡ'],
      ...['Marathi', 'मराठी'],
      ...['Tamil', 'தமிழ்'],
      ...['Telugu', 'తెలుగు'],
      'Help us Translate',
    ]);
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Skip' })).not.toBeOnTheScreen();
  });

  test("each language's own name is read in that language, the English names in English", async () => {
    await renderScreen('Languages', LanguagesScreen);
    for (const [name, code] of [
      ['हिंदी', 'hi'],
      ['ಕನ್ನಡ', 'kn'],
      ['मराठी', 'mr'],
      ['தமிழ்', 'ta'],
      ['తెలుగు', 'te'],
    ] as const) {
      expect(screen.getByText(name)).toHaveProp('accessibilityLanguage', code);
    }
    expect(screen.getByText('Tamil')).toHaveProp('accessibilityLanguage', 'en');
  });
});

describe('choosing a language on the first launch', () => {
  const onboarding = { params: { onboardingMode: true } };

  test('a tap switches the language and the devotee stays on the screen', async () => {
    const user = userEvent.setup();
    await renderScreen('Languages', LanguagesScreen, onboarding);

    await user.press(item('Hindi'));

    expect(item('Hindi')).toBeChecked();
    expect(screen.getByText('[hi] Select Language')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('preferred_language')).toBe('hi');
  });

  test.each([
    ['English', null, []],
    ['Hindi', 'hi', [['preferred_language', 'en']]],
  ])(
    'Skip from %s keeps or restores English, then opens How It Works',
    async (_, stored, languageWrites) => {
      const write = jest.spyOn(store, 'write');
      const user = userEvent.setup();
      await renderScreen('Languages', LanguagesScreen, {
        ...onboarding,
        stored: { preferred_language: stored ?? undefined },
      });

      await user.press(screen.getByRole('button', { name: stored ? '[hi] Skip' : 'Skip' }));

      expect(screen.getByText('HowItWorks screen: Ask Qelo')).toBeOnTheScreen();
      expect(write.mock.calls).toEqual([...languageWrites, ['languageSelected', 'true']]);
    },
  );

  test('Skip pressed while a tapped language is still on its way ends in English', async () => {
    const hindiTables = tablesOnTheirWay('hi');
    const user = userEvent.setup();
    await renderScreen('Languages', LanguagesScreen, onboarding);

    await user.press(item('Hindi'));
    await user.press(screen.getByRole('button', { name: 'Skip' }));

    expect(screen.getByText('HowItWorks screen: Ask Qelo')).toBeOnTheScreen();
    await hindiTables.arrive();
    expect(screen.getByText('HowItWorks screen: Ask Qelo')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('preferred_language')).toBe('en');
    expect(await AsyncStorage.getItem('languageSelected')).toBe('true');
  });

  test.each([
    ['Skip', 'HowItWorks screen: Ask Qelo', 'en', 'English'],
    ['Next', '[hi] Select Language', 'hi', 'Hindi'],
  ])(
    '%s pressed before a tapped change shows its loading state acts as it does during the change',
    async (button, shown, stored, marked) => {
      await renderScreen('Languages', LanguagesScreen, onboarding);
      const { release } = holdWrites();

      // The tap and the press within one task: the bar is not drawn disabled yet.
      act(() => {
        fireEvent.press(item('Hindi'));
        fireEvent.press(screen.getByRole('button', { name: button }));
      });
      await release();

      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(await AsyncStorage.getItem('preferred_language')).toBe(stored);
      await act(async () => navigationRef.navigate('Languages'));
      expect(screen.getAllByRole('radio', { checked: true })).toEqual([item(marked)]);
    },
  );

  test('Skip pressed while the stored language is still being installed ends in English', async () => {
    const startUp = holdStartUp();
    const user = userEvent.setup();
    await renderScreen('Languages', LanguagesScreen, {
      ...onboarding,
      ...heldStartUp,
      stored: { preferred_language: 'te' },
    });

    await user.press(screen.getByRole('button', { name: 'Skip' }));
    await startUp.release();

    expect(screen.getByText('HowItWorks screen: Ask Qelo')).toBeOnTheScreen();
    expect(await realRead('preferred_language')).toBe('en');
  });

  test('Next keeps the language and opens How It Works', async () => {
    const write = jest.spyOn(store, 'write');
    const user = userEvent.setup();
    await renderScreen('Languages', LanguagesScreen, onboarding);

    await user.press(screen.getByRole('button', { name: 'Next' }));

    expect(screen.getByText('HowItWorks screen: Ask Qelo')).toBeOnTheScreen();
    expect(write.mock.calls).toEqual([['languageSelected', 'true']]);
  });

  test('Next waits for the language to load, Skip does not', async () => {
    const startUp = holdStartUp();
    const user = userEvent.setup();
    await renderScreen('Languages', LanguagesScreen, { ...onboarding, ...heldStartUp });

    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeEnabled();
    await user.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Select Language')).toBeOnTheScreen();
    expect(await realRead('languageSelected')).toBeNull();

    await startUp.release();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  test.each([
    ['Skip', 'Error in skip:'],
    ['Next', 'Error in next:'],
  ])(
    'when the store cannot be written, %s logs "%s" and still opens How It Works',
    async (button, line) => {
      const failure = new Error('QuotaExceededError');
      jest.spyOn(store, 'write').mockRejectedValue(failure);
      const logLine = jest.spyOn(log, 'log').mockImplementation(() => {});
      const user = userEvent.setup();
      await renderScreen('Languages', LanguagesScreen, onboarding);

      await user.press(screen.getByRole('button', { name: button }));

      expect(logLine).toHaveBeenCalledWith(line, failure);
      expect(screen.getByText('HowItWorks screen: Ask Qelo')).toBeOnTheScreen();
      expect(await AsyncStorage.getItem('languageSelected')).toBeNull();
    },
  );
});

describe('the first-launch screen after Skip', () => {
  test('opened again from the menu, it marks English, the language Skip put in force', async () => {
    const user = userEvent.setup();
    await renderScreen('Languages', LanguagesScreen, { params: { onboardingMode: true } });
    await user.press(item('Hindi'));
    await user.press(screen.getByRole('button', { name: '[hi] Skip' }));
    expect(screen.getByText('HowItWorks screen: Ask Qelo')).toBeOnTheScreen();

    // What the drawer's Languages item does.
    await act(async () => navigationRef.navigate('Languages', { onboardingMode: false }));

    expect(screen.getByText('Select Language')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([item('English')]);
    expect(textOf(currentLanguageValue())).toBe('English');
  });
});

describe('the first-launch bar on a phone drawn edge to edge', () => {
  test.each(['android', 'ios'] as const)(
    'on %s keeps Skip and Next above a 48-unit system bar',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await renderScreen('Languages', LanguagesScreen, {
        params: { onboardingMode: true },
        safeAreaInsets: { bottom: 48 },
      });

      for (const name of ['Skip', 'Next']) {
        expect(spaceBelow(screen.getByRole('button', { name }))).toBeGreaterThanOrEqual(48);
      }
    },
  );
});
