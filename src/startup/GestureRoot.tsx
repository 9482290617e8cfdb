import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { createStyles } from '../styles';

interface GestureRootProps {
  children: ReactNode;
}

/** The root area of touch gestures over the whole screen; the drawer's swipe is one. */
export function GestureRoot({ children }: GestureRootProps) {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = createStyles({
  root: { flex: 1 },
});
