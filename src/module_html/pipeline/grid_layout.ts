// Sizes the tracks of a table's grid from the measured sizes of its cells. React Native has
// no grid with intrinsic tracks, so the view measures each cell, asks here, then lays out.
import type { CellPlacement, ColumnSize } from './span';

/** Spanning cells are settled after the narrower ones, as browsers do. */
function bySpan<T>(cells: readonly T[], span: (cell: T) => number): T[] {
  return cells
    .map((cell, index) => ({ cell, index }))
    .filter(({ cell }) => span(cell) > 1)
    .sort((a, b) => span(a.cell) - span(b.cell) || a.index - b.index)
    .map(({ cell }) => cell);
}

const sum = (list: readonly number[], from = 0, to = list.length) => {
  let total = 0;
  for (let i = from; i < to; i++) total += list[i] ?? 0;
  return total;
};

/** How wide each column wants to be: its widest cell, spanning cells shared out. */
export function naturalColumnWidths(
  columns: readonly ColumnSize[],
  cells: readonly CellPlacement[],
  widths: readonly number[],
): number[] {
  const natural = columns.map((c) => (c.kind === 'fixed' ? c.width : 0));
  cells.forEach((cell, i) => {
    if (cell.columnSpan !== 1 || columns[cell.column]?.kind === 'fixed') return;
    natural[cell.column] = Math.max(natural[cell.column] ?? 0, widths[i] ?? 0);
  });
  const index = new Map(cells.map((cell, i) => [cell, i]));
  for (const cell of bySpan(cells, (c) => c.columnSpan)) {
    const end = Math.min(cell.column + cell.columnSpan, columns.length);
    const missing = (widths[index.get(cell)!] ?? 0) - sum(natural, cell.column, end);
    if (missing <= 0) continue;
    const growing: number[] = [];
    for (let c = cell.column; c < end; c++) if (columns[c]?.kind !== 'fixed') growing.push(c);
    for (const c of growing) natural[c] = natural[c]! + missing / growing.length;
  }
  return natural;
}

/**
 * The width of each column within `available`: fixed columns keep their width; intrinsic
 * ones are as wide as their content; flexible ones share what is left by their factors.
 * When the content is wider than the room, the columns that are not fixed shrink alike.
 */
export function columnWidths(
  columns: readonly ColumnSize[],
  cells: readonly CellPlacement[],
  widths: readonly number[],
  available: number,
): number[] {
  const natural = naturalColumnWidths(columns, cells, widths);
  const fixed = sum(columns.map((c) => (c.kind === 'fixed' ? c.width : 0)));
  const room = Math.max(0, available - fixed);
  const wanted = (kind: ColumnSize['kind']) =>
    sum(natural.map((w, c) => (columns[c]?.kind === kind ? w : 0)));
  const intrinsic = wanted('intrinsic');
  const flexible = wanted('flexible');
  const factors = sum(columns.map((c) => (c.kind === 'flexible' ? c.factor : 0)));
  const needed = intrinsic + flexible;
  const scale = needed > room && needed > 0 ? room / needed : 1;
  const left = factors > 0 ? Math.max(room - intrinsic * scale, flexible * scale) : 0;
  return columns.map((column, c) => {
    switch (column.kind) {
      case 'fixed':
        return column.width;
      case 'intrinsic':
        return natural[c]! * scale;
      case 'flexible':
        return (left * column.factor) / factors;
    }
  });
}

/** The height of each row: its tallest cell, cells spanning rows shared out evenly. */
export function rowHeights(
  rowCount: number,
  cells: readonly CellPlacement[],
  heights: readonly number[],
): number[] {
  const rows = new Array<number>(rowCount).fill(0);
  cells.forEach((cell, i) => {
    if (cell.rowSpan === 1) rows[cell.row] = Math.max(rows[cell.row] ?? 0, heights[i] ?? 0);
  });
  const index = new Map(cells.map((cell, i) => [cell, i]));
  for (const cell of bySpan(cells, (c) => c.rowSpan)) {
    const end = Math.min(cell.row + cell.rowSpan, rowCount);
    const missing = (heights[index.get(cell)!] ?? 0) - sum(rows, cell.row, end);
    if (missing <= 0) continue;
    for (let r = cell.row; r < end; r++) rows[r] = rows[r]! + missing / (end - cell.row);
  }
  return rows;
}

/** Where each track starts, and, last, where the grid ends. */
export function trackOffsets(sizes: readonly number[]): number[] {
  const out = [0];
  for (const size of sizes) out.push(out[out.length - 1]! + size);
  return out;
}

export interface CellRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function cellRect(
  cell: CellPlacement,
  columnOffsets: readonly number[],
  rowOffsets: readonly number[],
): CellRect {
  const last = (offsets: readonly number[], i: number) =>
    offsets[Math.min(i, offsets.length - 1)] ?? 0;
  const left = last(columnOffsets, cell.column);
  const top = last(rowOffsets, cell.row);
  return {
    left,
    top,
    width: last(columnOffsets, cell.column + cell.columnSpan) - left,
    height: last(rowOffsets, cell.row + cell.rowSpan) - top,
  };
}
