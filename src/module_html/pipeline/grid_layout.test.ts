/*
 * Checks the grid arithmetic on plain numbers, with no view rendered. Small builders describe
 * columns and cell placements, and the measured sizes go in a separate list matched to the cells
 * by index. Widths and heights are tested apart, then offsets feed the rectangle of a cell.
 */
import { cellRect, columnWidths, rowHeights, trackOffsets } from './grid_layout';
import type { CellPlacement, ColumnSize } from './span';

const intrinsic: ColumnSize = { kind: 'intrinsic' };
const flexible = (factor: number): ColumnSize => ({ kind: 'flexible', factor });
const fixed = (width: number): ColumnSize => ({ kind: 'fixed', width });
const at = (column: number, row: number, columnSpan = 1, rowSpan = 1): CellPlacement => ({
  column,
  row,
  columnSpan,
  rowSpan,
});

describe('column widths', () => {
  // Each row holds a name, the columns, the cells, their measured widths, the available width and
  // the expected widths. In the spanning case single cells give 20, 30 and 10; the 100 wide cell
  // lacks 50 over the first two, so each gains 25.
  test.each([
    [
      'intrinsic columns are as wide as their widest cell',
      [intrinsic, intrinsic],
      [at(0, 0), at(1, 0), at(0, 1)],
      [40, 60, 90],
      300,
      [90, 60],
    ],
    [
      'content wider than the room shrinks alike',
      [intrinsic, intrinsic],
      [at(0, 0), at(1, 0)],
      [300, 100],
      200,
      [150, 50],
    ],
    [
      'flexible columns share what is left by their factors',
      [flexible(0.3), flexible(0.7)],
      [at(0, 0), at(1, 0)],
      [10, 10],
      200,
      [60, 140],
    ],
    [
      'fixed columns keep their width; a flexible one takes the rest',
      [fixed(120), flexible(0.3), intrinsic],
      [at(0, 0), at(1, 0), at(2, 0)],
      [500, 10, 30],
      300,
      [120, 150, 30],
    ],
    [
      'flexible columns keep a share of their content when the room is short',
      [intrinsic, flexible(1)],
      [at(0, 0), at(1, 0)],
      [300, 100],
      200,
      [150, 50],
    ],
    [
      'a spanning cell widens the columns it spans',
      [intrinsic, intrinsic, intrinsic],
      [at(0, 0), at(1, 0), at(0, 1, 2), at(2, 1)],
      [20, 30, 100, 10],
      400,
      [45, 55, 10],
    ],
    [
      'a spanning cell over a fixed column widens only the others',
      [fixed(50), intrinsic],
      [at(0, 0, 2), at(1, 1)],
      [150, 20],
      400,
      [50, 100],
    ],
    ['an empty column takes no room', [intrinsic, intrinsic], [at(0, 0)], [80], 400, [80, 0]],
  ])('%s', (_name, columns, cells, widths, available, expected) => {
    const result = columnWidths(columns, cells, widths, available);
    // Rounded to hundredths because toEqual compares numbers exactly and the shares by factor can
    // carry floating-point remainders.
    expect(result.map((w) => Math.round(w * 100) / 100)).toEqual(expected);
  });
});

describe('rows and rects', () => {
  test('rows are as tall as their tallest cell; a taller spanning cell grows its rows evenly', () => {
    const cells = [at(0, 0, 1, 2), at(1, 0), at(1, 1), at(0, 2, 2)];
    // Single-row cells give 20, 30 and 15. The 100 tall cell lacks 50 over the first two rows, so
    // each grows by 25.
    expect(rowHeights(3, cells, [100, 20, 30, 15])).toEqual([45, 55, 15]);
    // A row without cells stays in the result with height 0.
    expect(rowHeights(2, [at(0, 0)], [10])).toEqual([10, 0]);
  });

  test('a cell covers the tracks it spans', () => {
    const columns = trackOffsets([50, 60, 70]);
    const rowsAt = trackOffsets([10, 20]);
    expect(columns).toEqual([0, 50, 110, 180]);
    // Width runs from offset 50 to the closing offset 180, hence 130.
    expect(cellRect(at(1, 0, 2, 2), columns, rowsAt)).toEqual({
      left: 50,
      top: 0,
      width: 130,
      height: 30,
    });
  });
});
