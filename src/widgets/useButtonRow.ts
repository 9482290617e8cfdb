import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { createStyles } from '../styles';

/**
 * A row of buttons of one width, side by side while every label fits its share of the row
 * on one line, and otherwise one above the other, each across the whole row.
 *
 * The row wraps (`buttonRowStyles`), and each button starts from one width, that of the
 * widest label with the button's own padding (`buttonStyle`): so the buttons stand side by
 * side, and grow to the same width, exactly while two of those widths fit the row; else
 * each takes a line of its own. A label is measured as it is laid out, centred in its button at its own width on one
 * line, so a larger text or another language changes the row at the next layout. A label
 * breaks only between its words: a button on its own line has the whole row for it.
 */
export interface ButtonRow {
  /** For the row: its width, which no button exceeds. */
  onRowLayout: (event: LayoutChangeEvent) => void;
  /** For each label, by its place in the row: its width. */
  onLabelLayout: readonly ((event: LayoutChangeEvent) => void)[];
  /** For each button: the width it starts from; none until the labels have been laid out. */
  buttonStyle: { flexBasis: number } | null;
}

/** Less than this is no change of width (a layout's rounding). */
const SAME_WIDTH = 0.5;

/**
 * The width every button of the row starts from: the widest label's, with the padding at both
 * sides of a button (and a pixel, so that a label never wraps over a rounding), and never
 * more than the row.
 */
export function buttonWidth(
  labelWidths: readonly (number | undefined)[],
  sidePadding: number,
  rowWidth: number | undefined,
): number | undefined {
  const measured = labelWidths.filter((width): width is number => width !== undefined);
  if (measured.length === 0) return undefined;
  const width = Math.ceil(Math.max(...measured) + 2 * sidePadding) + 1;
  return rowWidth === undefined ? width : Math.min(width, rowWidth);
}

/** `count` buttons with `sidePadding` (padding and border) inside each at either side. */
export function useButtonRow(count: number, sidePadding: number): ButtonRow {
  const [rowWidth, setRowWidth] = useState<number | undefined>(undefined);
  const [labelWidths, setLabelWidths] = useState<readonly (number | undefined)[]>([]);

  const onRowLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    setRowWidth((before) =>
      before !== undefined && Math.abs(before - width) < SAME_WIDTH ? before : width,
    );
  }, []);

  const onLabelLayout = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => (event: LayoutChangeEvent) => {
        const { width } = event.nativeEvent.layout;
        setLabelWidths((before) => {
          const old = before[index];
          if (old !== undefined && Math.abs(old - width) < SAME_WIDTH) return before;
          const next = [...before];
          next[index] = width;
          return next;
        });
      }),
    [count],
  );

  const width = buttonWidth(labelWidths, sidePadding, rowWidth);
  return {
    onRowLayout,
    onLabelLayout,
    buttonStyle: width === undefined ? null : { flexBasis: width },
  };
}

export const buttonRowStyles = createStyles({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    // Both buttons as tall as the taller one.
    alignItems: 'stretch',
  },
  // From its width (its label's, until the row is worked out) it grows to share the line,
  // and shrinks when its label alone is wider than the row (the label then wraps between
  // its words).
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
  },
  // Its own width on one line, centred: the width the row is worked out from.
  label: {
    alignSelf: 'center',
    textAlign: 'center',
  },
});
