import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  DrawerActionHelpers,
  DrawerNavigationState,
  DrawerRouterOptions,
  ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { afterNextPaint } from '../startup/afterNextPaint';
import { drawerRouterRules, isDrawerOpen } from './drawerRouter';
import { DRAWER_WIDTH } from './drawerStyles';
import type { AppDrawerNavigator, AppDrawerProps, DrawerPanelProps } from './types';
import { createStyles } from '../styles';

type DrawerState = DrawerNavigationState<ParamListBase>;

// How long the panel takes to slide in or out, and the overlay to fade.
const SLIDE = '0.3s';

/** The page element behind a view of react-native-web. */
function elementOf(view: View | null): HTMLElement | null {
  return view as unknown as HTMLElement | null;
}

/** Whether an element is on the page and drawn: connected, and not hidden by an ancestor. */
function isShown(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement && element.isConnected && element.getClientRects().length > 0
  );
}

/**
 * The browser's drawer, on the navigation library's own drawer router and container, so
 * the addresses, the history, `openDrawer` and the navigation state are the library's.
 * Only the view is ours: the screens (each drawn once it has been shown, and hidden while
 * another is in view), the 280-unit panel that slides in front of them, and the overlay.
 *
 * While the drawer is closed the panel is inert: out of the Tab order and of what a screen
 * reader reads. While it is open the screen behind is inert instead; Escape or a press on
 * the overlay closes it. Opening moves the focus to the menu's first item; closing gives
 * it back to the button that had it (the menu button), or, when that button has gone out
 * of view with its screen, to the top of the screen now shown, until that screen's title
 * takes it (./screenArrival.ts).
 */
function WebDrawerNavigator({
  initialRouteName,
  drawerContent,
  screenLayout,
  children,
}: AppDrawerProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    DrawerState,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(DrawerRouter, {
    initialRouteName,
    children,
    screenLayout,
    // The browser's Back and Forward walk through every screen shown, as pages do.
    backBehavior: 'fullHistory',
    UNSTABLE_router: drawerRouterRules,
  });

  const open = isDrawerOpen(state);
  const focusedKey = state.routes[state.index]?.key;

  // A screen is drawn the first time it is shown, and kept from then on.
  const [shownKeys, setShownKeys] = useState<string[]>(focusedKey ? [focusedKey] : []);
  if (focusedKey && !shownKeys.includes(focusedKey)) setShownKeys([...shownKeys, focusedKey]);

  const screens = useRef<View>(null);
  const panel = useRef<View>(null);
  const focusedScreen = useRef<View>(null);
  const focusBeforeOpening = useRef<Element | null>(null);
  const wasOpen = useRef(open);

  const close = useCallback(() => {
    navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
  }, [navigation, state.key]);

  // Before the browser paints: only one of panel and screen can be reached at a time.
  useLayoutEffect(() => {
    const panelElement = elementOf(panel.current);
    const screensElement = elementOf(screens.current);
    if (panelElement) panelElement.inert = !open;
    if (screensElement) screensElement.inert = open;

    if (open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      focusBeforeOpening.current = document.activeElement;
      const firstItem = panelElement?.querySelector<HTMLElement>('[role="button"], button, a');
      firstItem?.focus({ preventScroll: true });
    } else {
      const before = focusBeforeOpening.current;
      focusBeforeOpening.current = null;
      if (isShown(before) && screensElement?.contains(before))
        before.focus({ preventScroll: true });
      else elementOf(focusedScreen.current)?.focus({ preventScroll: true });
    }
  }, [open]);

  useEffect(() => {
    if (!open) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [open, close]);

  const panelProps = { state, navigation } as unknown as DrawerPanelProps;

  // The menu is drawn once the first screen has been painted: closed, it is out of view and
  // out of reach, and drawing it with that screen would hold the screen back. Opened sooner,
  // it is drawn with the opening.
  const [menuDrawn, setMenuDrawn] = useState(false);
  if (open && !menuDrawn) setMenuDrawn(true);
  useEffect(() => (menuDrawn ? undefined : afterNextPaint(() => setMenuDrawn(true))), [menuDrawn]);

  return (
    <NavigationContent>
      <View style={styles.container}>
        <View ref={screens} style={styles.screens}>
          {state.routes.map((route) => {
            if (!shownKeys.includes(route.key)) return null;
            const focused = route.key === focusedKey;
            return (
              <View
                key={route.key}
                ref={focused ? focusedScreen : undefined}
                // The top of the screen, where the focus lands when the drawer closes.
                tabIndex={-1}
                style={[styles.screen, !focused && styles.hidden]}
              >
                {descriptors[route.key]?.render()}
              </View>
            );
          })}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          // Never a Tab stop: reached by a screen reader while the drawer is open; the
          // keyboard closes the drawer with Escape.
          tabIndex={-1}
          aria-hidden={!open}
          onPress={close}
          style={[styles.overlay, open ? styles.overlayShown : styles.overlayHidden]}
        />
        <View ref={panel} style={[styles.panel, open ? styles.panelOpen : styles.panelClosed]}>
          {menuDrawn ? drawerContent(panelProps) : null}
        </View>
      </View>
    </NavigationContent>
  );
}

export const AppDrawer = createNavigatorFactory(WebDrawerNavigator)() as AppDrawerNavigator;

// Browser-only style properties (transitions), which the phones' style types do not list.
const slide = (property: string) => ({ transition: `${property} ${SLIDE}` }) as object;

const styles = createStyles({
  container: {
    flex: 1,
    overflow: 'hidden',
  },
  screens: {
    flex: 1,
  },
  screen: {
    ...StyleSheet.absoluteFill,
    outlineWidth: 0,
  },
  hidden: {
    display: 'none',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    ...slide('opacity'),
  },
  overlayShown: {
    opacity: 1,
    pointerEvents: 'auto',
  },
  overlayHidden: {
    opacity: 0,
    pointerEvents: 'none',
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: DRAWER_WIDTH,
    maxWidth: '100%',
    backgroundColor: '#fff',
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
    ...slide('transform'),
  },
  panelOpen: {
    transform: [{ translateX: 0 }],
  },
  panelClosed: {
    transform: [{ translateX: -DRAWER_WIDTH }],
  },
});
