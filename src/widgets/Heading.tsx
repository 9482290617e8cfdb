import { Text } from 'react-native';
import type { TextProps } from 'react-native';

export type HeadingLevel = 1 | 2 | 3;

interface HeadingProps extends TextProps {
  /** 1 for the screen's title, 2 for its sections. */
  level: HeadingLevel;
}

/**
 * A heading. The phones' screen readers know headings without levels; in the browser it
 * becomes the `h1`/`h2` element of its level, so the page has an outline to move through.
 */
export function Heading({ level, ...props }: HeadingProps) {
  const levelProps = { 'aria-level': level };
  return <Text accessibilityRole="header" {...levelProps} {...props} />;
}
