// The answer's fade when the devotee leaves Home during it and comes back: the screens
// out of view are held as they were drawn, while the fade runs on.
import { act, screen, userEvent } from '@testing-library/react-native';

import { tables } from '../../language/tables';
import { shareSheet } from '../../test/fakes';
import { answerAreaAround, opacityOf } from '../../test/layout';
import { navigationRef, renderApp } from '../../test/renderApp';
import { FADE_AFTER_ACCEPTED_MS } from './useAskFlow';

jest.mock('../../platform/share', () => require('../../test/fakes').fakeShareModule());

const message = tables.en.answers['7'];

/** The opacity the answer is drawn at. */
const answerOpacity = () => opacityOf(answerAreaAround(screen.getByText(message)));

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  shareSheet.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

async function askSevenThenGoToAbout(after: number) {
  await renderApp({ stored: { onboardingCompleted: 'true' } });
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.type(screen.getByPlaceholderText('enter number here'), '7');
  await user.press(screen.getByRole('button', { name: 'Ask Qelo' }));
  await wait(after);
  const left = answerOpacity();
  expect(left).toBeGreaterThan(0);
  expect(left).toBeLessThan(1);
  await act(async () => navigationRef.navigate('About'));
  expect(screen.getByRole('header', { name: /About EnnuQelo/ })).toBeOnTheScreen();
  return left;
}

describe('an answer left while it fades in', () => {
  test('comes back at full opacity once its fade has ended', async () => {
    await askSevenThenGoToAbout(300);
    await wait(FADE_AFTER_ACCEPTED_MS);
    await act(async () => navigationRef.navigate('Home'));

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(answerOpacity()).toBe(1);
  });

  test('comes back where its fade has got to, and the fade goes on to its end', async () => {
    const left = await askSevenThenGoToAbout(300);
    await wait(700);
    await act(async () => navigationRef.navigate('Home'));

    const back = answerOpacity();
    expect(back).toBeGreaterThan(left);
    expect(back).toBeLessThan(1);
    await wait(FADE_AFTER_ACCEPTED_MS - 1000);
    expect(answerOpacity()).toBe(1);
  });
});
