import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

// In the browser the drawer view itself moves the keyboard focus into the panel when it
// opens and back to the element that had it when it closes; after a move to another
// screen that screen's title takes it (./screenArrival.ts).

export function rememberDrawerOpener(_button: RefObject<View | null>): void {}

export function useDrawerFocus(
  _open: boolean,
  _focusedRouteKey: string | undefined,
  _heading: RefObject<Text | null>,
): void {}
