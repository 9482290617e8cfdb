import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import type { Text, TextProps } from 'react-native';

import { useFocusOnArrival } from '../navigation/screenArrival';
import { Heading } from './Heading';
import type { HeadingProps } from './Heading';
import { createStyles } from '../styles';

interface ScreenTitleProps extends Omit<HeadingProps, 'level' | 'children'> {
  children: string;
  /**
   * Whether the page takes its title from this one (the browser's tab, a screen reader's
   * window title); the ask screen, where the app starts, keeps the app's name.
   */
  namesPage?: boolean;
}

// In the browser the title takes the focus from the app (never from Tab).
const focusTarget = Platform.OS === 'web' ? ({ tabIndex: -1 } as TextProps) : {};

/**
 * The screen's title: its top heading, where the focus goes after each move to the
 * screen, and the title of its page in the browser.
 */
export function ScreenTitle({ children, namesPage = true, style, ...props }: ScreenTitleProps) {
  const navigation = useNavigation();
  const title = namesPage ? children : undefined;
  // The page's title follows once the screen is drawn: the screen itself does not wait for
  // it. A screen that names no page (the ask screen) leaves its options as they are.
  const named = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (title === named.current) return;
    named.current = title;
    navigation.setOptions({ title });
  }, [navigation, title]);
  const heading = useRef<Text>(null);
  useFocusOnArrival(heading);
  return (
    <Heading level={1} ref={heading} {...focusTarget} style={[styles.title, style]} {...props}>
      {children}
    </Heading>
  );
}

const styles = createStyles({
  // Where reading starts, not a control: no focus ring, as the top of a page has none; the
  // next Tab stop shows its own. (The browser's own ring, which no width turns off.)
  title: {
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
});
