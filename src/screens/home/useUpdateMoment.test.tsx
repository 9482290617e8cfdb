import { DrawerActions } from '@react-navigation/native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { showEmptyAskScreen } from '../../platform/offline';
// Loaded with the test file, so that its hooks are in place before the share fake is made.
import '../../test/fakes';
import { navigationRef, renderApp } from '../../test/renderApp';

jest.mock('../../platform/share', () => require('../../test/fakes').fakeShareModule());
jest.mock('../../platform/offline', () => ({
  ...jest.requireActual('../../platform/offline'),
  showEmptyAskScreen: jest.fn(),
}));

/** What the web app was told last: whether the ask screen is in view and empty. */
const emptyAskScreen = () => jest.mocked(showEmptyAskScreen).mock.calls.at(-1)?.[0];

async function goThroughDrawer(user: ReturnType<typeof userEvent.setup>, item: string) {
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  await user.press(screen.getByRole('button', { name: item }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the web app hears that the ask screen is empty only while it is in view with nothing typed or shown', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await renderApp({ stored: { onboardingCompleted: 'true' } });
  expect(emptyAskScreen()).toBe(true);

  const field = screen.getByPlaceholderText('enter number here');
  await user.type(field, '7');
  expect(emptyAskScreen()).toBe(false);
  await user.clear(field);
  expect(emptyAskScreen()).toBe(true);

  await user.type(field, '7');
  await user.press(screen.getByRole('button', { name: 'Ask Qelo' }));
  expect(emptyAskScreen()).toBe(false);
  await user.press(screen.getByRole('button', { name: 'Ask Again' }));
  expect(emptyAskScreen()).toBe(true);

  // The ask screen is held out of view, empty, while the devotee reads About.
  await goThroughDrawer(user, 'About Qelo');
  expect(navigationRef.getCurrentRoute()?.name).toBe('About');
  expect(emptyAskScreen()).toBe(false);
  await goThroughDrawer(user, 'Home');
  expect(emptyAskScreen()).toBe(true);
});
