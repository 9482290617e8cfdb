/**
 * Mounting the app in tests.
 *
 *   const app = await renderApp({ stored: { onboardingCompleted: 'true' } });
 *   expect(app.focusedRoute().name).toBe('Home');
 *   await act(() => app.language().changeLanguage('hi'));
 *
 * `renderApp` mounts the layers of `App` (gesture root, status bar, safe area, language
 * service, fallback boundary, navigation container, `DrawerNavigator`) with a handle on the
 * navigation. `renderScreen` mounts one component as one route of a drawer of the six routes,
 * for a screen or bar tested on its own. Both start from a store holding exactly `stored`
 * and resolve once the start route is chosen and the stored language is installed (a test
 * that holds the language service's start-up read passes `waitForLanguage: false`).
 *
 * `textOf(element)` reads a Text element as the devotee does, its pieces joined:
 *   expect(screen.getAllByRole('header').map(textOf)).toEqual(['About EnnuQelo', ...]);
 *
 * The share sheet's native module does not exist under Jest, so a test that mounts a
 * screen using it (the whole app does) mocks src/platform/share, see ./fakes.ts.
 *
 * The closed drawer's panel is hidden from screen readers, and so from the queries, so
 * tests open it first, as a devotee would, and check `drawerIsOpen()`:
 *   act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType, ReactNode } from 'react';
import { Suspense, useEffect } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { LanguageProvider, useLanguage } from '../language';
import type { LanguageService } from '../language';
import { LoadingFallback } from '../navigation/LoadingFallback';
import type { RootDrawerParamList, RouteName } from '../navigation/types';
import { StoreKeys } from '../platform/store';

type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

export interface RenderAppOptions {
  /** Values in the store before the app starts, by key ("onboardingCompleted": "true"). */
  stored?: Partial<Record<StoreKey, string>>;
  /**
   * Wait until the start route is chosen (the default). With false, resolves once the
   * stored language is installed, while the start route may still be undecided.
   */
  waitForStart?: boolean;
  /**
   * Wait until the stored language is installed (the default). With false, does not wait
   * for the language service's start-up read, for a test that holds it.
   */
  waitForLanguage?: boolean;
  /** The phone's safe-area insets (all 0 unless given), e.g. `{ bottom: 48 }` for Android's buttons. */
  safeAreaInsets?: Partial<EdgeInsets>;
}

/** The navigation of the mounted app: `getCurrentRoute()`, `dispatch(...)`, `getRootState()`. */
export const navigationRef = createNavigationContainerRef<RootDrawerParamList>();

const probe: { service: LanguageService | null } = { service: null };

// Keeps hold of the language service so a test can read it or change the language
// without going through the Languages screen.
function LanguageProbe() {
  const service = useLanguage();
  useEffect(() => {
    probe.service = service;
  }, [service]);
  return null;
}

function AppLayers({ children, insets }: { children: ReactNode; insets?: Partial<EdgeInsets> }) {
  const metrics = {
    frame: { x: 0, y: 0, width: 320, height: 640 },
    insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets },
  };
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <StatusBar style="dark" />
      <SafeAreaProvider initialMetrics={metrics}>
        <LanguageProvider>
          <LanguageProbe />
          <Suspense fallback={<LoadingFallback />}>
            <NavigationContainer ref={navigationRef}>{children}</NavigationContainer>
          </Suspense>
        </LanguageProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

async function seedStore(stored: RenderAppOptions['stored'] = {}) {
  await AsyncStorage.clear();
  const entries = Object.entries(stored).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  if (entries.length > 0) await AsyncStorage.multiSet(entries);
}

function mounted(result: ReturnType<typeof render>) {
  return {
    ...result,
    /** The route on screen, with its params. */
    focusedRoute() {
      const route = navigationRef.getCurrentRoute();
      if (!route) throw new Error('The navigation is not ready');
      return {
        name: route.name as RouteName,
        params: route.params as Record<string, unknown> | undefined,
      };
    },
    /** Whether the drawer panel is open. */
    drawerIsOpen() {
      const history = navigationRef.getRootState()?.history ?? [];
      return history.some(
        (entry) =>
          typeof entry === 'object' && entry !== null && 'type' in entry && entry.type === 'drawer',
      );
    },
    /** The language service as the screens see it at this moment. */
    language(): LanguageService {
      if (!probe.service) throw new Error('The language service is not mounted');
      return probe.service;
    },
  };
}

// Waits, unless told otherwise, for the language service's start-up read and for the
// navigator's choice of the start route, so no update lands outside the test's act().
async function settle({ waitForStart = true, waitForLanguage = true }: RenderAppOptions) {
  await waitFor(() => {
    if (!probe.service) throw new Error('The language service is not mounted');
    if (waitForLanguage && probe.service.loading) throw new Error('The language is still loading');
    if (waitForStart && !navigationRef.isReady()) throw new Error('No start route yet');
  });
}

/** Mounts the whole app on a store holding `stored`, and waits until it has started. */
export async function renderApp({ stored, safeAreaInsets, ...waits }: RenderAppOptions = {}) {
  await seedStore(stored);
  probe.service = null;
  // Loaded here, so that a test of one screen through renderScreen loads no other screen.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { DrawerNavigator } = require('../navigation/DrawerNavigator') as {
    DrawerNavigator: ComponentType;
  };
  const result = render(
    <AppLayers insets={safeAreaInsets}>
      <DrawerNavigator />
    </AppLayers>,
  );
  await settle(waits);
  return mounted(result);
}

export interface RenderScreenOptions<R extends RouteName> extends RenderAppOptions {
  /** The params the route starts with. */
  params?: RootDrawerParamList[R];
}

const TestDrawer = createDrawerNavigator<RootDrawerParamList>();

// Stands in for every route but the one under test: its name and a text of the current
// language ("Home screen: Ask Qelo"), so a move and the language it lands in can be seen.
function StandInScreen({ route }: { route: { name: string } }) {
  const { t } = useLanguage();
  return <Text>{`${route.name} screen: ${t('home.askQelo')}`}</Text>;
}

const routeNames: readonly RouteName[] = [
  'Home',
  'About',
  'HowItWorks',
  'Languages',
  'RateApp',
  'Privacy',
];

/**
 * Mounts `component` as the route `route` of a drawer of the six routes, opened on it.
 * The other routes draw a stand-in ("Home screen: Ask Qelo") and the drawer panel is
 * empty, so nothing on screen but the component under test comes from the app.
 */
export async function renderScreen<R extends RouteName>(
  route: R,
  // A screen takes its route's props; a bar takes none.
  component: ComponentType<any>,
  { stored, params, safeAreaInsets, ...waits }: RenderScreenOptions<R> = {},
) {
  await seedStore(stored);
  probe.service = null;
  const result = render(
    <AppLayers insets={safeAreaInsets}>
      <TestDrawer.Navigator
        initialRouteName={route}
        screenOptions={{ headerShown: false }}
        drawerContent={() => null}
      >
        {routeNames.map((name) => (
          <TestDrawer.Screen
            key={name}
            name={name}
            component={name === route ? component : StandInScreen}
            initialParams={name === route ? (params as object | undefined) : undefined}
          />
        ))}
      </TestDrawer.Navigator>
    </AppLayers>,
  );
  await settle(waits);
  return mounted(result);
}

/** The text of a host Text element, its pieces joined. */
export function textOf(element: { props: { children?: unknown } }): string {
  const { children } = element.props;
  if (Array.isArray(children)) return children.join('');
  return typeof children === 'string' ? children : '';
}
