import { Platform } from 'react-native';

/**
 * For a screen's scroll area with nothing inside that takes the keyboard's focus: in the
 * browser the area itself takes it, so that the arrow keys scroll it. The phones' screen
 * readers scroll on their own, and a focusable area there would be read as one block.
 */
export const keyboardScrollable = Platform.OS === 'web' ? { tabIndex: 0 as const } : {};
