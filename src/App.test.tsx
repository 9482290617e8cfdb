// The phone's start: the entry as the phone runs it, and the real root it registers.
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { AppRegistry, StatusBar } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider } from './language';
import { DrawerNavigator } from './navigation';
import { shareSheet } from './test/fakes';

jest.mock('./platform/share', () => require('./test/fakes').fakeShareModule());
// A phone set to its dark look: the status bar must keep dark content over the app's own
// light background all the same.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => 'dark',
}));

/** The modules of the start, in the order the entry loads them. */
const loaded: string[] = [];
/** What the entry registered, by name. */
const registered = new Map<string, () => ComponentType>();

beforeAll(() => {
  for (const module of ['./startup/gestures', './App']) {
    jest.doMock(module, () => {
      loaded.push(module);
      return jest.requireActual(module);
    });
  }
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('./index');
  for (const [name, provider] of register.mock.calls) {
    registered.set(name, provider as () => ComponentType);
  }
});

beforeEach(() => {
  shareSheet.reset();
});

const LAYERS: unknown[] = [
  GestureHandlerRootView,
  SafeAreaProvider,
  LanguageProvider,
  NavigationContainer,
  DrawerNavigator,
];

/** The layers of the app that an element lies in, outermost first. */
function layersAround(element: ReactTestInstance): unknown[] {
  const around: unknown[] = [];
  for (let node = element.parent; node; node = node.parent) {
    if (LAYERS.includes(node.type)) around.unshift(node.type);
  }
  return around;
}

/** Starts the app as the phone does: the root registered under the app's name, drawn. */
async function startAsThePhoneDoes() {
  const Root = registered.get('YourEnnuQelo')?.();
  if (!Root) throw new Error('Nothing is registered under "YourEnnuQelo"');
  render(<Root />);
  // An empty store: the first launch opens the language choice.
  await waitFor(() => expect(screen.getByText('Select Language')).toBeOnTheScreen());
}

describe('the phone starting the app', () => {
  test('the entry brings up the touch gestures before the interface, and registers the root as "YourEnnuQelo"', async () => {
    expect(loaded).toEqual(['./startup/gestures', './App']);
    await startAsThePhoneDoes();
  });

  test('the status bar shows dark content, even on a phone set to its dark look', async () => {
    await startAsThePhoneDoes();
    const bars = screen.UNSAFE_getAllByType(StatusBar);
    expect(bars.map((bar) => bar.props.barStyle)).toEqual(['dark-content']);
    // Inside the gesture root, beside the layers that follow.
    expect(layersAround(bars[0]!)).toEqual([GestureHandlerRootView]);
  });

  test('the layers lie outermost first: gesture root, safe area, language, navigation, drawer', async () => {
    await startAsThePhoneDoes();
    const drawer = screen.UNSAFE_getByType(DrawerNavigator);
    expect(layersAround(drawer)).toEqual(LAYERS.slice(0, -1));
    expect(within(drawer).getByText('Select Language')).toBeOnTheScreen();
  });
});
