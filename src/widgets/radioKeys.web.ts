import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { RadioKeyProps, RadioKeysOptions } from './radioKeys';

export type { RadioKeyProps, RadioKeysOptions } from './radioKeys';

// The arrow keys move through the group, round from the last to the first and back.
const STEPS: Partial<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

interface KeyPress {
  key: string;
  repeat: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
  preventDefault(): void;
}

/**
 * The keyboard of a radio group in the browser. The group is one Tab stop: the chosen
 * radio (the first one while none is chosen), or the one the arrows have moved to while
 * the focus stays in the group. The arrows move the focus from radio to radio without
 * choosing, since a choice may change the whole app and leave the screen; Space chooses
 * the radio in focus, as Enter and a click do (react-native-web's press handles those).
 */
export function useRadioKeys<T extends string>({
  values,
  checked,
  disabled,
  choose,
}: RadioKeysOptions<T>): (value: T) => RadioKeyProps {
  const [focused, setFocused] = useState<T | null>(null);
  const elements = useRef(new Map<T, HTMLElement>());
  const refs = useRef(new Map<T, (view: View | null) => void>());

  const tabStop =
    focused ?? (checked !== undefined && values.includes(checked) ? checked : values[0]);

  const refFor = useCallback((value: T) => {
    let ref = refs.current.get(value);
    if (!ref) {
      ref = (view: View | null) => {
        const element = view as unknown as HTMLElement | null;
        if (element) elements.current.set(value, element);
        else elements.current.delete(value);
      };
      refs.current.set(value, ref);
    }
    return ref;
  }, []);

  return useCallback(
    (value: T) => {
      const onKeyDown = (event: KeyPress) => {
        // A key held with another (Alt+Left goes back a page) is the browser's.
        if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
        const step = STEPS[event.key];
        if (step !== undefined) {
          event.preventDefault();
          const index = values.indexOf(value);
          const next = values[(index + step + values.length) % values.length];
          if (next !== undefined) elements.current.get(next)?.focus();
        } else if (event.key === ' ') {
          event.preventDefault();
          if (!disabled && !event.repeat) choose(value);
        }
      };
      return {
        ref: refFor(value),
        tabIndex: value === tabStop ? 0 : -1,
        onFocus: () => setFocused(value),
        onBlur: () => setFocused(null),
        // react-native-web hands a Pressable's key events on; the phones' types know none.
        ...({ onKeyDown } as object),
      };
    },
    [values, tabStop, disabled, choose, refFor],
  );
}
