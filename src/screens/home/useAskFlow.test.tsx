import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated, AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { LanguageProvider, useLanguage } from '../../language';
import { store } from '../../platform/store';
import { afterThisTask } from '../../test/languageService';
import en from '../../language/en/answers.json';
import hi from '../../language/hi/answers.json';
import enCommon from '../../language/en/common.json';
import hiCommon from '../../language/hi/common.json';
import { useAskFlow } from './useAskFlow';

const answers: Record<string, string> = en;
const INVALID = 'Please enter a number between 1-720';

// React Native loads Animated, and the renderer under it, at the first use; with a cold
// transform cache that takes seconds. Loaded here, with the file, that time is not the
// first test's.
void Animated.Value;

function wrapper({ children }: { children: ReactNode }) {
  return <LanguageProvider>{children}</LanguageProvider>;
}

function opacityOf(value: Animated.Value): number {
  return (value as unknown as { __getValue(): number }).__getValue();
}

async function renderFlow() {
  const hook = renderHook(() => ({ flow: useAskFlow(), language: useLanguage() }), { wrapper });
  // Let the language service finish its start-up read.
  await act(async () => {});
  return hook;
}

async function ask(hook: Awaited<ReturnType<typeof renderFlow>>, text: string) {
  await act(async () => hook.result.current.flow.setEnteredNumber(text));
  await act(async () => hook.result.current.flow.handleFetchValue());
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('asking a number', () => {
  test('shows the message stored under 7 and fades it in over 1,900 ms', async () => {
    const hook = await renderFlow();
    await ask(hook, '7');
    const { flow } = hook.result.current;
    expect(flow.answerVisible).toBe(true);
    expect(flow.answerText).toBe(answers['7']);
    expect(flow.enteredNumber).toBe('7');
    expect(opacityOf(flow.answerOpacity)).toBe(0);

    await act(async () => jest.advanceTimersByTime(1700));
    expect(opacityOf(hook.result.current.flow.answerOpacity)).toBeGreaterThan(0);
    expect(opacityOf(hook.result.current.flow.answerOpacity)).toBeLessThan(1);
    await act(async () => jest.advanceTimersByTime(300));
    expect(opacityOf(hook.result.current.flow.answerOpacity)).toBe(1);
  });

  test.each([
    // text, shown, fade
    ['', INVALID, 1500],
    ['0', INVALID, 1500],
    [' ', INVALID, 1500],
    ['-5', INVALID, 1500],
    ['.5', INVALID, 1500],
    ['721', INVALID, 1500],
    ['1e3', INVALID, 1500],
    ['1', answers['1'], 1900],
    ['720', answers['720'], 1900],
    ['007', INVALID, 1900],
    ['7.', INVALID, 1900],
    ['+7', INVALID, 1900],
    ['0x1', INVALID, 1900],
    [' 7', INVALID, 1900],
    ['1.5', INVALID, 1900],
    ['-', INVALID, 1900],
    ['.', INVALID, 1900],
    ['abc', INVALID, 1900],
  ])('asking with %j shows %j, fading in over %i ms', async (text, shown, fade) => {
    const timing = jest.spyOn(Animated, 'timing');
    const hook = await renderFlow();
    await ask(hook, text);
    expect(hook.result.current.flow.answerText).toBe(shown);
    expect(hook.result.current.flow.answerVisible).toBe(true);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, duration: fade });
  });

  test('answers every short text as the acceptance rule decides, fade included', async () => {
    // An independent statement of the gate: blanks at the ends ignored, a blank-only text
    // worth 0; signed decimals with an optional exponent; 0x/0o/0b integers; else no value.
    const spaces = /^[\s\uFEFF]+|[\s\uFEFF]+$/g;
    const valueOf = (text: string): number | null => {
      const s = text.replace(spaces, '');
      if (s === '') return 0;
      if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return parseFloat(s);
      const prefixed = /^0([xXoObB])(.+)$/.exec(s);
      if (prefixed) {
        const [, kind = '', digits = ''] = prefixed;
        const bases = {
          x: [16, /^[0-9a-fA-F]+$/],
          o: [8, /^[0-7]+$/],
          b: [2, /^[01]+$/],
        } as const;
        const [base, allowed] = bases[kind.toLowerCase() as keyof typeof bases];
        return allowed.test(digits) ? parseInt(digits, base) : null;
      }
      return null;
    };
    const isAccepted = (text: string): boolean => {
      const value = valueOf(text);
      return text !== '' && (value === null || (value >= 1 && value <= 720));
    };
    // What the devotee sees of the rule: the text shown, and the fade that brings it in.
    const expected = (text: string) =>
      isAccepted(text)
        ? { text: answers[text] ?? INVALID, fade: 1900 }
        : { text: INVALID, fade: 1500 };

    const alphabet = [...'0123456789', '+', '-', '.', ',', 'e', 'x', ' ', 'b'];
    const texts = [''];
    for (let length = 1; length <= 3; length += 1) {
      for (const prefix of texts.filter((text) => text.length === length - 1)) {
        for (const letter of alphabet) texts.push(prefix + letter);
      }
    }
    expect(texts).toHaveLength(1 + 18 + 18 ** 2 + 18 ** 3);

    const hook = await renderFlow();
    const timing = jest.spyOn(Animated, 'timing');
    const wrong: string[] = [];
    for (const text of texts) {
      timing.mockClear();
      await ask(hook, text);
      const { flow } = hook.result.current;
      const fades = timing.mock.calls.map(([, config]) => config.duration);
      const { text: shown, fade } = expected(text);
      if (!flow.answerVisible || flow.answerText !== shown || fades.join() !== String(fade)) {
        wrong.push(`${JSON.stringify(text)}: ${flow.answerText} over ${fades.join()} ms`);
      }
      await act(async () => hook.result.current.flow.resetAnswer());
    }
    expect(wrong).toEqual([]);
    // Both fades come up in the sweep, so a rule with a single outcome cannot pass it.
    expect(new Set(texts.map((text) => expected(text).fade))).toEqual(new Set([1500, 1900]));
  });
});

describe('starting again', () => {
  test('Ask Again clears the answer and the field', async () => {
    const hook = await renderFlow();
    await ask(hook, '12');
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => hook.result.current.flow.resetAnswer());
    const { flow } = hook.result.current;
    expect(flow).toMatchObject({ answerVisible: false, answerText: '', enteredNumber: '' });
    expect(opacityOf(flow.answerOpacity)).toBe(0);
  });

  test('a reset in the ask state empties a half-typed number', async () => {
    const hook = await renderFlow();
    await act(async () => hook.result.current.flow.setEnteredNumber('4'));
    await act(async () => hook.result.current.flow.resetAnswer());
    expect(hook.result.current.flow).toMatchObject({ enteredNumber: '', answerVisible: false });
  });

  test('a reset during the fade stops it at 0, and the next answer fades in from 0 again', async () => {
    const hook = await renderFlow();
    await ask(hook, '3');
    await act(async () => jest.advanceTimersByTime(900));
    await act(async () => hook.result.current.flow.resetAnswer());
    await act(async () => jest.advanceTimersByTime(2000));
    expect(opacityOf(hook.result.current.flow.answerOpacity)).toBe(0);

    await ask(hook, '4');
    expect(opacityOf(hook.result.current.flow.answerOpacity)).toBe(0);
    await act(async () => jest.advanceTimersByTime(1800));
    expect(opacityOf(hook.result.current.flow.answerOpacity)).toBeLessThan(1);
    await act(async () => jest.advanceTimersByTime(200));
    expect(opacityOf(hook.result.current.flow.answerOpacity)).toBe(1);
  });
});

describe('coming back to the app', () => {
  function captureAppStateListener() {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove };
    });
    return { listeners, remove };
  }

  test('becoming active clears a shown answer; other states change nothing', async () => {
    const { listeners } = captureAppStateListener();
    const hook = await renderFlow();
    expect(listeners).toHaveLength(1);
    await ask(hook, '9');

    for (const state of ['background', 'inactive'] as const) {
      await act(async () => listeners[0]?.(state));
      expect(hook.result.current.flow).toMatchObject({ answerVisible: true, enteredNumber: '9' });
    }
    await act(async () => listeners[0]?.('active'));
    expect(hook.result.current.flow).toMatchObject({
      answerVisible: false,
      answerText: '',
      enteredNumber: '',
    });
  });

  test('subscribes once for the life of the screen and ends the subscription when it goes', async () => {
    const { listeners, remove } = captureAppStateListener();
    const hook = await renderFlow();
    await ask(hook, '5');
    await ask(hook, '6');
    expect(listeners).toHaveLength(1);
    hook.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('a change of language', () => {
  test('leaves a shown message and its safety line in the language asked in; the next question uses the new one', async () => {
    const hook = await renderFlow();
    await ask(hook, '7');
    const asked = hook.result.current.flow.answerText;
    expect(hook.result.current.flow.answerNote).toBe(enCommon.home.safetyNote);
    await act(async () => hook.result.current.language.changeLanguage('hi'));
    expect(hook.result.current.flow.answerText).toBe(asked);
    expect(hook.result.current.flow.answerNote).toBe(enCommon.home.safetyNote);

    await act(async () => hook.result.current.flow.resetAnswer());
    expect(hook.result.current.flow.answerNote).toBe('');
    await ask(hook, '7');
    expect(hook.result.current.flow.answerText).toBe(hi['7']);
    expect(hi['7']).not.toBe(asked);
    expect(hook.result.current.flow.answerNote).toBe(hiCommon.home.safetyNote);
  });

  test('while the service is loading, the four values are kept', async () => {
    let finishWrite: () => void = () => {};
    jest
      .spyOn(store, 'write')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const hook = await renderFlow();
    await ask(hook, '8');
    const asked = hook.result.current.flow.answerText;

    let change: Promise<unknown> = Promise.resolve();
    await act(async () => {
      change = hook.result.current.language.changeLanguage('ta');
    });
    await afterThisTask();
    expect(hook.result.current.language.loading).toBe(true);
    expect(hook.result.current.flow).toMatchObject({
      enteredNumber: '8',
      answerText: asked,
      answerVisible: true,
    });
    await act(async () => {
      finishWrite();
      await change;
    });
    expect(hook.result.current.language.loading).toBe(false);
    expect(hook.result.current.flow).toMatchObject({ enteredNumber: '8', answerText: asked });
  });
});
