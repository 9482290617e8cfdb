import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView, TextInput, View } from 'react-native';

import { announce, moveFocus } from '../../platform/accessibility';

/** Room left above the answer's heading when the screen scrolls up to it. */
const REVEAL_MARGIN = 8;

interface AnswerReveal {
  scrollRef: React.RefObject<ScrollView | null>;
  answerRef: React.RefObject<View | null>;
  fieldRef: React.RefObject<TextInput | null>;
  onScrollLayout: (event: LayoutChangeEvent) => void;
  /** The layout of the answer's place in the scroll area (the scroll content's child). */
  onAnswerLayout: (event: LayoutChangeEvent) => void;
  /** For the keyboard-aware scroll area, which hands out its scroll view this way. */
  attachScrollView: (view: unknown) => void;
}

/**
 * Brings a new answer to the devotee, whatever they see it with: the screen scrolls up to
 * it when it lies below what is in view (a phone held sideways, a large font), the phones'
 * screen readers say it, and the focus moves to it; when the screen returns to the empty
 * ask state (Ask Again), the focus goes back to the number field.
 */
export function useAnswerReveal(answerVisible: boolean, spoken: string): AnswerReveal {
  const scrollRef = useRef<ScrollView | null>(null);
  const visible = useRef(false);
  const answerRef = useRef<View | null>(null);
  const fieldRef = useRef<TextInput | null>(null);
  const viewportHeight = useRef(0);
  const answerBox = useRef<{ y: number; height: number } | null>(null);
  const shown = useRef(false);

  // The scroll area shrinks when the answer bar comes up, and its new height and the
  // answer's place may arrive in either order: each of them brings the answer into view.
  const reveal = useCallback(() => {
    const box = answerBox.current;
    if (!visible.current || box === null || box.height === 0) return;
    if (viewportHeight.current === 0) return;
    // Its end in view if it fits, else its heading at the top.
    const target = Math.min(box.y - REVEAL_MARGIN, box.y + box.height - viewportHeight.current);
    if (target > 0) scrollRef.current?.scrollTo({ y: target, animated: false });
  }, []);

  const onScrollLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewportHeight.current = event.nativeEvent.layout.height;
      reveal();
    },
    [reveal],
  );

  const onAnswerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      answerBox.current = { y, height };
      reveal();
    },
    [reveal],
  );

  useEffect(() => {
    visible.current = answerVisible;
    if (answerVisible) {
      shown.current = true;
      announce(spoken);
      moveFocus(answerRef);
    } else {
      if (shown.current) moveFocus(fieldRef);
      shown.current = false;
    }
    // Only a change between the two states moves the focus; the spoken text is that of
    // the moment the answer came.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answerVisible]);

  const attachScrollView = useCallback((view: unknown) => {
    scrollRef.current = view as ScrollView | null;
  }, []);

  return { scrollRef, answerRef, fieldRef, onScrollLayout, onAnswerLayout, attachScrollView };
}
