import type { RefObject } from 'react';

import { afterNextPaint } from '../startup/afterNextPaint';

/**
 * The browser has no announcement of its own: what is to be heard stands in a live
 * region of the page (`aria-live`), which screen readers read when it fills.
 */
export function announce(_text: string): void {}

/**
 * Moves the keyboard focus, and with it a screen reader's, to a mounted element. The
 * screen scrolls on its own terms (see the ask screen), not to the focused element.
 */
export function moveFocus(view: RefObject<unknown>): void {
  const element = view.current;
  if (element instanceof HTMLElement) element.focus({ preventScroll: true });
}

/**
 * Moves the focus as `moveFocus` does, once the frame being prepared has been drawn: a
 * move to an element of a screen just shown would have the browser lay that screen out
 * before the frame is drawn.
 */
export function moveFocusAfterPaint(view: RefObject<unknown>): void {
  afterNextPaint(() => moveFocus(view));
}
