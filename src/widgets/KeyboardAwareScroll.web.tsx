import { ScrollView } from 'react-native';
import type { ScrollViewProps } from 'react-native';

interface KeyboardAwareScrollProps extends ScrollViewProps {
  /** The phones' keyboard settings; the browser has no use for them. */
  enableOnAndroid?: boolean;
  extraHeight?: number;
  extraScrollHeight?: number;
  /** Receives the scroll view, as the phones' scroll area hands it out. */
  innerRef?: (view: unknown) => void;
}

/**
 * In the browser the page itself keeps a focused field in view when its keyboard opens,
 * and the keyboard sends the app no events, so the phones' keyboard-aware scroll area
 * would only be a plain one with more code: this is the plain one.
 */
export function KeyboardAwareScroll({
  enableOnAndroid: _enableOnAndroid,
  extraHeight: _extraHeight,
  extraScrollHeight: _extraScrollHeight,
  innerRef,
  ...props
}: KeyboardAwareScrollProps) {
  return <ScrollView ref={innerRef} {...props} />;
}
