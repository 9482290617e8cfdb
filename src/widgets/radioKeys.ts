import type { Ref } from 'react';
import type { PressableProps, View } from 'react-native';

export interface RadioKeysOptions<T extends string> {
  /** The group's choices, in the order they are drawn. */
  values: readonly T[];
  /** The chosen one, if any. */
  checked: T | undefined;
  /** While true, a key chooses nothing. */
  disabled: boolean;
  /** What a press does: chooses `value`. */
  choose: (value: T) => void;
}

/** What each radio of the group takes from `useRadioKeys`, spread on its Pressable. */
export type RadioKeyProps = Partial<Pick<PressableProps, 'tabIndex' | 'onFocus' | 'onBlur'>> & {
  ref?: Ref<View>;
};

const none: RadioKeyProps = {};

/**
 * The keyboard of a radio group. The phones' screen readers move through a group's radios
 * and choose one themselves, so there is nothing to add there (see radioKeys.web.ts).
 */
export function useRadioKeys<T extends string>(
  _options: RadioKeysOptions<T>,
): (value: T) => RadioKeyProps {
  return () => none;
}
