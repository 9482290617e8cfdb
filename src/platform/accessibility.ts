import { AccessibilityInfo } from 'react-native';
import type { RefObject } from 'react';

/** Has the phone's screen reader say `text` now, wherever its focus stands. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/**
 * Moves the screen reader's focus to a mounted view. A text field is not focused for
 * typing, so no keyboard comes up for a devotee who does not use a screen reader.
 */
export function moveFocus(view: RefObject<unknown>): void {
  if (view.current) AccessibilityInfo.sendAccessibilityEvent(view.current as FocusTarget, 'focus');
}

/** As `moveFocus`; the browser's twin waits until the frame being prepared is drawn. */
export function moveFocusAfterPaint(view: RefObject<unknown>): void {
  moveFocus(view);
}
