import { buttonWidth } from './useButtonRow';

describe('the width every button of a row starts from', () => {
  test.each([
    ['no label laid out yet', [], 300, undefined],
    ['one label', [80], 300, 80 + 2 * 16 + 1],
    ['the widest label', [80, 130.2], 300, 131 + 2 * 16 + 1],
    ['a label not laid out yet beside one that is', [undefined, 90], 300, 90 + 2 * 16 + 1],
    ['a label as wide as the row', [300], 300, 300],
    ['before the row is laid out', [80], undefined, 80 + 2 * 16 + 1],
  ] as const)('with %s', (_case, labels, row, width) => {
    expect(buttonWidth(labels, 16, row)).toBe(width);
  });
});
