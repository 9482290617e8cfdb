import type { Metrics } from 'react-native-safe-area-context';

function inset(style: CSSStyleDeclaration, side: 'Top' | 'Right' | 'Bottom' | 'Left'): number {
  const value = style[`padding${side}`];
  return value ? parseInt(value, 10) : 0;
}

/**
 * The page's frame and safe-area insets, measured the way the safe-area provider measures
 * them (an element padded by the env() insets), so that it draws the app at once instead of
 * after a first measuring pass. Its own measurement then finds the same values.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) ' +
    'env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const insets = {
    top: inset(style, 'Top'),
    right: inset(style, 'Right'),
    bottom: inset(style, 'Bottom'),
    left: inset(style, 'Left'),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}
