import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Ref } from 'react';
import { View } from 'react-native';
import type { ViewProps } from 'react-native';

// The browser's fade, without the animation library (a large part of the first script
// otherwise): one number stepped at each frame and written straight to its view's style,
// as the library does when it runs in JavaScript, with the same rules: a fade starts from
// the value of its moment and ends on the dot, and setting the value ends a running fade.

/** The opacity of the answer area. */
export interface FadeValue {
  value: number;
  /** The frame request of the running fade. */
  frame: number | null;
  /** The view that shows the value. */
  draw: ((value: number) => void) | null;
}

export function createFadeValue(): FadeValue {
  return { value: 0, frame: null, draw: null };
}

function show(fade: FadeValue, value: number): void {
  fade.value = value;
  fade.draw?.(value);
}

function stop(fade: FadeValue): void {
  if (fade.frame === null) return;
  cancelAnimationFrame(fade.frame);
  fade.frame = null;
}

/** Slow at both ends. */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t));

/** Fades from the value of this moment to `toValue` over `durationMs`; returns at once. */
export function startFade(fade: FadeValue, toValue: number, durationMs: number): void {
  stop(fade);
  const from = fade.value;
  const startedAt = performance.now();
  const step = () => {
    const progress = durationMs > 0 ? (performance.now() - startedAt) / durationMs : 1;
    if (progress >= 1) {
      fade.frame = null;
      show(fade, toValue);
      return;
    }
    show(fade, from + (toValue - from) * easeInOut(Math.max(0, progress)));
    fade.frame = requestAnimationFrame(step);
  };
  fade.frame = requestAnimationFrame(step);
}

/** Puts the value there at once; a fade still running on it ends. */
export function setFade(fade: FadeValue, value: number): void {
  stop(fade);
  show(fade, value);
}

/**
 * Has `draw` show the value from now on, starting with the value of this moment; gives back
 * the way to stop it. A screen held out of view lets go of its view while the fade runs on,
 * so when it comes back a finished fade shows at its end and a running one goes on.
 */
function follow(fade: FadeValue, draw: (value: number) => void): () => void {
  fade.draw = draw;
  draw(fade.value);
  return () => {
    if (fade.draw === draw) fade.draw = null;
  };
}

interface FadingViewProps extends ViewProps {
  opacity: FadeValue;
  ref?: Ref<View>;
}

/** A view drawn at the fade's opacity of each moment. */
export function FadingView({ opacity, style, ref, ...props }: FadingViewProps) {
  const view = useRef<View | null>(null);
  useLayoutEffect(
    () =>
      follow(opacity, (value) => {
        // In the browser the view is its element.
        const element = view.current as unknown as HTMLElement | null;
        if (element) element.style.opacity = String(value);
      }),
    [opacity],
  );
  // The view is ours to draw the fade on, and the caller's too (to move the focus to it).
  const attach = useCallback(
    (node: View | null) => {
      view.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  return <View {...props} ref={attach} style={[style, { opacity: opacity.value }]} />;
}
