import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { Text } from 'react-native';

/**
 * On the phones: when the drawer opens, the screen reader's focus moves to the panel's
 * heading, so the devotee starts reading at the top of the menu. When it closes, the
 * library hides the panel again and the reader returns to the screen.
 */
export function useFocusOnOpen(open: boolean, heading: RefObject<Text | null>): void {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (open && !wasOpen.current && heading.current) {
      AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
    }
    wasOpen.current = open;
  }, [open, heading]);
}
