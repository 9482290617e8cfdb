// Test helpers for the screens: a small drawer around the screen under test, and a
// marked copy of the English table that stands in for a translation.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LanguageProvider, useLanguage } from '../language';
import type { CommonTable } from '../language';
import en from '../language/en/common.json';
import type { RootDrawerParamList, RouteName, RootScreenProps } from '../navigation/types';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

const ROUTES: readonly RouteName[] = [
  'Home',
  'About',
  'HowItWorks',
  'Languages',
  'RateApp',
  'Privacy',
];

/** Stands in for the screens not under test: its route name and a text of the table. */
function StandInScreen({ route }: RootScreenProps<RouteName>) {
  const { t } = useLanguage();
  return (
    <Text>
      {route.name} screen: {t('home.askQelo')}
    </Text>
  );
}

interface ScreenOptions {
  params?: RootDrawerParamList['Languages'];
}

/**
 * Mounts the language service and a drawer opened on `route`, which shows `screen`.
 * "Home" comes first, so going back from the screen leads there.
 */
export async function renderScreen(
  route: RouteName,
  screen: ComponentType<never>,
  { params }: ScreenOptions = {},
) {
  const result = render(
    <SafeAreaProvider>
      <LanguageProvider>
        <NavigationContainer>
          <Drawer.Navigator
            initialRouteName={route}
            screenOptions={{ headerShown: false }}
            drawerContent={() => null}
          >
            {ROUTES.map((name) => (
              <Drawer.Screen
                key={name}
                name={name}
                component={(name === route ? screen : StandInScreen) as ComponentType}
                initialParams={name === route ? params : undefined}
              />
            ))}
          </Drawer.Navigator>
        </NavigationContainer>
      </LanguageProvider>
    </SafeAreaProvider>,
  );
  // Lets the service's start-up read of the stored language settle (unless a test holds it).
  await act(async () => {});
  return result;
}

function mark(node: unknown, prefix: string, key = ''): unknown {
  if (typeof node === 'string') return `${prefix} ${node}`;
  if (Array.isArray(node)) return node.map((entry) => mark(entry, prefix));
  if (typeof node === 'object' && node !== null) {
    const entries = Object.entries(node).map(([name, value]) => [name, mark(value, prefix, name)]);
    // A translation may hold its sections in any order; this one holds them backwards.
    return Object.fromEntries(key === 'sections' ? entries.reverse() : entries);
  }
  return node;
}

/**
 * The English table with every text marked "[code] …" and every group of sections in
 * reverse order, so that a test can tell it on the screen from English.
 */
export function markedTable(code: string): CommonTable {
  return mark(en, `[${code}]`) as CommonTable;
}

/** A promise the test settles by hand, to hold an operation half way. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The text of a host Text element, its pieces joined. */
export function textOf(element: { props: { children?: unknown } }): string {
  const { children } = element.props;
  if (Array.isArray(children)) return children.join('');
  return typeof children === 'string' ? children : '';
}
