import type { ReactNode } from 'react';
import { View } from 'react-native';
import { createStyles } from '../styles';

interface GestureRootProps {
  children: ReactNode;
}

/**
 * The root area over the whole page. The browser's pointer events reach every part of the
 * app without a gesture library, so this is a plain full-screen view.
 */
export function GestureRoot({ children }: GestureRootProps) {
  return <View style={styles.root}>{children}</View>;
}

const styles = createStyles({
  root: { flex: 1 },
});
