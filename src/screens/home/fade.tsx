import { useLayoutEffect, useReducer, useRef } from 'react';
import type { Ref } from 'react';
import { Animated } from 'react-native';
import type { View, ViewProps } from 'react-native';

/**
 * The opacity of the answer area. JS-driven: one opacity on one view, so the share can
 * capture a half-faded answer and tests can read the value.
 */
export type FadeValue = Animated.Value;

export function createFadeValue(): FadeValue {
  return new Animated.Value(0);
}

/** Fades from the value of this moment to `toValue` over `durationMs`; returns at once. */
export function startFade(fade: FadeValue, toValue: number, durationMs: number): void {
  Animated.timing(fade, { toValue, duration: durationMs, useNativeDriver: false }).start();
}

/** Puts the value there at once; a fade still running on it ends. */
export function setFade(fade: FadeValue, value: number): void {
  fade.setValue(value);
}

interface FadingViewProps extends ViewProps {
  opacity: FadeValue;
  ref?: Ref<View>;
}

/**
 * A view drawn at the fade's opacity of each moment. A screen held out of view lets go of
 * its views, so the fade, which runs on, is not drawn meanwhile: when the view comes back
 * it is drawn once at the value of that moment (a finished fade at its end), and a fade
 * still running goes on from there.
 */
export function FadingView({ opacity, style, ...view }: FadingViewProps) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    if (shownBefore.current) redraw();
    shownBefore.current = true;
  }, []);
  return <Animated.View {...view} style={[style, { opacity }]} />;
}
