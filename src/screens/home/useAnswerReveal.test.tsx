import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { tables } from '../../language/tables';
import { renderScreen } from '../../test/renderApp';
import { HomeScreen } from './HomeScreen';

jest.mock('../../platform/share', () => require('../../test/fakes').fakeShareModule());
jest.mock('../../language/tables', () => require('../../test/fakes').pseudoTranslatedTables());

const en = tables.en;
const announced = jest.mocked(AccessibilityInfo.announceForAccessibility);
const focusMoved = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);

/** The element that the screen reader's focus was last moved to. */
function screenReaderFocus() {
  const [target, event] = focusMoved.mock.calls.at(-1) ?? [];
  if (target === undefined || event !== 'focus') return null;
  // Under Jest a view's ref is the instance of its (mocked) component.
  return screen.UNSAFE_root.find((node) => node.instance === target);
}

async function openHome(stored: Record<string, string> = {}) {
  const app = await renderScreen('Home', HomeScreen, { stored });
  return { app, user: userEvent.setup({ advanceTimers: jest.advanceTimersByTime }) };
}

async function ask(user: ReturnType<typeof userEvent.setup>, text: string) {
  await user.type(screen.getByLabelText('Enter a number (1-720)'), text);
  await user.press(screen.getByRole('button', { name: 'Ask Qelo' }));
}

beforeEach(() => {
  jest.useFakeTimers();
  announced.mockClear();
  focusMoved.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('with a screen reader on the phone', () => {
  test('the number field is named by its label, which carries the range', async () => {
    await openHome();
    expect(screen.getByLabelText('Enter a number (1-720)')).toHaveProp(
      'placeholder',
      'enter number here',
    );
  });

  test.each([
    ['7', en.answers['7']],
    ['0', en.common.errors.invalidNumber],
  ])(
    'asking with %s says the answer under its heading, then the safety line, and moves the focus to it',
    async (text, answer) => {
      const { user } = await openHome();
      await ask(user, text);
      expect(announced.mock.calls).toEqual([[`Qelo says: ${answer} ${en.common.home.safetyNote}`]]);
      const focus = screenReaderFocus();
      expect(focus).not.toBeNull();
      expect(screen.getByText(answer)).toBeOnTheScreen();
      // The focus is on the answer area: the heading and the answer inside it.
      expect(focus?.findAll((node) => node.props.children === answer).length).toBeGreaterThan(0);
      expect(focus?.findAll((node) => node.props.children === 'Qelo says:').length).toBeGreaterThan(
        0,
      );
    },
  );

  test('Ask Again brings the focus back to the number field, and says nothing', async () => {
    const { user } = await openHome();
    await ask(user, '7');
    announced.mockClear();
    await user.press(screen.getByRole('button', { name: 'Ask Again' }));
    expect(screenReaderFocus()?.props.accessibilityLabel).toBe('Enter a number (1-720)');
    expect(announced).not.toHaveBeenCalled();
  });

  test('opening the screen moves no focus and says nothing', async () => {
    await openHome();
    expect(focusMoved).not.toHaveBeenCalled();
    expect(announced).not.toHaveBeenCalled();
  });

  test('the answer is read in the language it was asked in, after a change too', async () => {
    const { app, user } = await openHome();
    await ask(user, '7');
    expect(screen.getByText(en.answers['7'])).toHaveProp('accessibilityLanguage', 'en');
    await act(async () => app.language().changeLanguage('hi'));
    expect(screen.getByText(en.answers['7'])).toHaveProp('accessibilityLanguage', 'en');
    // Its heading, and the buttons, are in the app's language now.
    expect(screen.getByRole('header', { name: tables.hi.common.home.qeloTitle })).toHaveProp(
      'accessibilityLanguage',
      'hi',
    );
    expect(screen.getByText(tables.hi.common.home.askAgain)).toHaveProp(
      'accessibilityLanguage',
      'hi',
    );

    await user.press(screen.getByRole('button', { name: tables.hi.common.home.askAgain }));
    await user.type(screen.getByLabelText(tables.hi.common.home.enterNumber), '7');
    await user.press(screen.getByRole('button', { name: tables.hi.common.home.askQelo }));
    expect(screen.getByText(tables.hi.answers['7'])).toHaveProp('accessibilityLanguage', 'hi');
  });

  test('the fixed English title and the portrait are read as English, the portrait with its hint', async () => {
    await openHome({ preferred_language: 'hi' });
    expect(screen.getByRole('header', { name: 'Your EnnuQelo' })).toHaveProp(
      'accessibilityLanguage',
      'en',
    );
    const portrait = screen.getByRole('button', { name: 'Portrait of EnnuQelo' });
    expect(portrait).toHaveProp('accessibilityLanguage', 'en');
    expect(portrait).toHaveProp('accessibilityHint', 'Clears the number and the answer');
  });
});
