/**
 * Where things lie and how they are drawn, worked out from the styles, since Jest draws no
 * layout.
 *
 *   expect(spaceBelow(screen.getByRole('button', { name: 'Next' }))).toBeGreaterThanOrEqual(48);
 *   expect(opacityOf(answerAreaAround(screen.getByText('Qelo says:')))).toBe(1);
 */
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Style = Record<string, unknown>;

const styleOf = (node: ReactTestInstance): Style =>
  (StyleSheet.flatten(node.props.style) as Style | undefined) ?? {};

const units = (...values: unknown[]): number => {
  const value = values.find((entry) => entry !== undefined);
  if (value === undefined) return 0;
  if (typeof value !== 'number') throw new Error(`Not a size in units: ${String(value)}`);
  return value;
};

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/**
 * The units between the lower edge of `element` and the lower edge of the bar it sits in
 * (the nearest view placed over the foot of the screen, absolutely at bottom 0): the
 * margins, paddings and the heights of the views stacked below it on the way there.
 */
export function spaceBelow(element: ReactTestInstance): number {
  let node = element;
  let space = 0;
  for (;;) {
    const parent = hostParent(node);
    if (!parent) throw new Error('The element is not inside a bar at the foot of the screen');
    const own = styleOf(node);
    const around = styleOf(parent);
    space += units(own.marginBottom, own.marginVertical, own.margin);
    if (around.flexDirection !== 'row' && around.flexDirection !== 'row-reverse') {
      const siblings = hostChildren(parent);
      for (const below of siblings.slice(siblings.indexOf(node) + 1)) {
        const style = styleOf(below);
        if (style.position === 'absolute') continue;
        space += units(style.height, style.minHeight);
      }
    }
    space += units(around.paddingBottom, around.paddingVertical, around.padding);
    if (around.position === 'absolute' && around.bottom === 0) return space;
    node = parent;
  }
}

/** The view around `element` that is drawn at the fade's opacity: the answer area. */
export function answerAreaAround(element: ReactTestInstance): ReactTestInstance {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type === 'string' && styleOf(node).opacity !== undefined) return node;
  }
  throw new Error('the text is not inside a fading view');
}

/** The opacity a view is drawn at. */
export function opacityOf(view: ReactTestInstance): number {
  return units(styleOf(view).opacity);
}
