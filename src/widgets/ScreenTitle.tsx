import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { Heading } from './Heading';
import type { HeadingProps } from './Heading';

interface ScreenTitleProps extends Omit<HeadingProps, 'level' | 'children'> {
  children: string;
  /**
   * Whether the page takes its title from this one (the browser's tab, a screen reader's
   * window title); the ask screen, where the app starts, keeps the app's name.
   */
  namesPage?: boolean;
}

/** The screen's title: its top heading, and the title of its page in the browser. */
export function ScreenTitle({ children, namesPage = true, ...props }: ScreenTitleProps) {
  const navigation = useNavigation();
  const title = namesPage ? children : undefined;
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return (
    <Heading level={1} {...props}>
      {children}
    </Heading>
  );
}
