import { Dimensions, Platform } from 'react-native';

// Sizes in the app are given for a 375 x 812 phone and scaled to the device.
const GUIDELINE_WIDTH = 375;
const GUIDELINE_HEIGHT = 812;
// A tablet or a desktop browser window would otherwise blow every size up several times.
const MAX_RATIO = 1.4;

function ratios() {
  // A browser's pixels are already the same size on every screen, and its window is no
  // measure of the device: zoomed to 200% a phone's window is half as wide, and scaling
  // by it would shrink every size back and undo the zoom. The page keeps the sizes as given.
  if (Platform.OS === 'web') return { horizontal: 1, vertical: 1 };
  const { width, height } = Dimensions.get('window');
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  return {
    horizontal: Math.min(short / GUIDELINE_WIDTH, MAX_RATIO),
    vertical: Math.min(long / GUIDELINE_HEIGHT, MAX_RATIO),
  };
}

/** Scales a horizontal size (widths, paddings, font sizes) with the screen width. */
export function scale(size: number): number {
  return ratios().horizontal * size;
}

/** Scales a vertical size (heights) with the screen height. */
export function verticalScale(size: number): number {
  return ratios().vertical * size;
}

/** Scales by only part of the width ratio, for text that should grow gently. */
export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}
