import type { Ref } from 'react';
import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { useLanguage } from '../language';
import { useTextLanguage } from '../language/textLanguage';

export type HeadingLevel = 1 | 2 | 3;

export interface HeadingProps extends TextProps {
  /** 1 for the screen's title, 2 for its sections. */
  level: HeadingLevel;
  ref?: Ref<Text>;
}

/**
 * A heading, in the app's language unless told otherwise. The phones' screen readers know
 * headings without levels; in the browser it becomes the `h1`/`h2` element of its level,
 * so the page has an outline to move through.
 */
export function Heading({ level, accessibilityLanguage, ...props }: HeadingProps) {
  const textLanguage = useTextLanguage();
  const { currentLanguage } = useLanguage();
  const levelProps = { 'aria-level': level };
  const language = textLanguage(accessibilityLanguage ?? currentLanguage);
  return <Text accessibilityRole="header" {...levelProps} {...language} {...props} />;
}
