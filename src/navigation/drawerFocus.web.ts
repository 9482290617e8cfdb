import type { RefObject } from 'react';
import type { Text } from 'react-native';

/**
 * In the browser the drawer view itself moves the keyboard focus into the panel when it
 * opens and back to the screen when it closes; the panel has nothing to add.
 */
export function useFocusOnOpen(_open: boolean, _heading: RefObject<Text | null>): void {}
