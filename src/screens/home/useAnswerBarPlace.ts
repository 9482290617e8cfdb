import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** The most of the screen's height the answer bar takes while it stays below the scroll area. */
export const ANSWER_BAR_SHARE = 0.25;

/**
 * Whether the answer bar stays below the scroll area, in view all the time. A bar that
 * would take more of the screen than that (large text, a window zoomed to 400 %) leaves the
 * message too little room: it goes at the end of the scroll area's content instead.
 */
export function answerBarStays(barHeight: number, screenHeight: number): boolean {
  return screenHeight === 0 || barHeight <= screenHeight * ANSWER_BAR_SHARE;
}

interface AnswerBarPlace {
  /** The bar comes at the end of the scrolling content (after the capture region). */
  inScroll: boolean;
  /** For the view holding the scroll area and the bar: the screen below the header. */
  onScreenLayout: (event: LayoutChangeEvent) => void;
  onBarLayout: (event: LayoutChangeEvent) => void;
}

/** Where the answer bar goes, from its own height and the screen's. */
export function useAnswerBarPlace(): AnswerBarPlace {
  const [screenHeight, setScreenHeight] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const onScreenLayout = useCallback(
    (event: LayoutChangeEvent) => setScreenHeight(event.nativeEvent.layout.height),
    [],
  );
  // The bar has the screen's width in either place, so its height does not depend on it.
  const onBarLayout = useCallback(
    (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height),
    [],
  );
  return { inScroll: !answerBarStays(barHeight, screenHeight), onScreenLayout, onBarLayout };
}
