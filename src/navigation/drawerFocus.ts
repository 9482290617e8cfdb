import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { Text, View } from 'react-native';

// The menu button that opened the drawer last, with the screen it stands on.
let opener: RefObject<View | null> | null = null;

/** Called by a menu button as it opens the drawer, so that closing returns to it. */
export function rememberDrawerOpener(button: RefObject<View | null>): void {
  opener = button;
}

/**
 * On the phones: when the drawer opens, the screen reader's focus moves to the panel's
 * heading, so the devotee starts reading at the top of the menu. When it closes on the
 * screen it was opened from (a press beside it, Back, the current screen's item), the
 * focus returns to the menu button that opened it; after a move to another screen the
 * reader starts on that screen's title (./screenArrival.ts).
 */
export function useDrawerFocus(
  open: boolean,
  focusedRouteKey: string | undefined,
  heading: RefObject<Text | null>,
): void {
  const wasOpen = useRef(open);
  const openedOn = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (open && !wasOpen.current) {
      openedOn.current = focusedRouteKey;
      if (heading.current) AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
    } else if (!open && wasOpen.current) {
      const button = opener?.current;
      opener = null;
      if (button && openedOn.current === focusedRouteKey) {
        AccessibilityInfo.sendAccessibilityEvent(button, 'focus');
      }
    }
    wasOpen.current = open;
  }, [open, focusedRouteKey, heading]);
}
