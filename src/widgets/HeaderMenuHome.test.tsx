import { screen, userEvent, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { RouteName } from '../navigation/types';
import { renderScreen } from '../test/renderApp';
import { HeaderMenuHome } from './HeaderMenuHome';

describe('the menu and home header', () => {
  test('the menu button opens the drawer and stays on the screen', async () => {
    const app = await renderScreen('About', HeaderMenuHome);
    const user = userEvent.setup();

    await user.press(screen.getByRole('button', { name: 'Open menu' }));

    expect(app.drawerIsOpen()).toBe(true);
    expect(app.focusedRoute().name).toBe('About');
  });

  test.each<RouteName>(['About', 'HowItWorks', 'Languages', 'Privacy', 'RateApp'])(
    'the home button leads from %s to Home',
    async (route) => {
      const app = await renderScreen(route, HeaderMenuHome);
      const user = userEvent.setup();

      await user.press(screen.getByRole('button', { name: 'Go to Home' }));

      expect(app.focusedRoute().name).toBe('Home');
      expect(screen.getByText('Home screen: Ask Qelo')).toBeOnTheScreen();
    },
  );

  test('each button is a 40 by 40 touch area around a 20 by 20 icon, without text', async () => {
    await renderScreen('About', HeaderMenuHome);

    // Jest's window (750 x 1334) scales every size by 1.4: 40 units are 56, 20 are 28.
    for (const name of ['Open menu', 'Go to Home']) {
      const button = screen.getByRole('button', { name });
      expect(button).toHaveStyle({ minWidth: 56, minHeight: 56 });
      const icon = within(button).UNSAFE_getByType(Image);
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
        width: 28,
        height: 28,
      });
      expect(within(button).queryByText(/./)).toBeNull();
    }
  });
});
