// The grid of a table. React Native has no grid with intrinsic tracks, so the view first
// measures every cell's content at its natural width (out of sight), then sizes the
// columns, places the cells, and sizes the rows from the cells' heights at their widths.
import { type ReactNode, memo, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AvailableWidth, borderWidths } from './available_width';
import { nativeBoxStyle } from './native_style';
import { Box } from './primitives';
import { cellRect, columnWidths, rowHeights, trackOffsets } from '../pipeline/grid_layout';
import type { StyledTextNode, TableCellNode, TableNode } from '../pipeline/span';

type RenderContent = (node: StyledTextNode) => ReactNode;

interface Size {
  width: number;
  height: number;
}

/** What has been measured of one table at one width. */
interface Measures {
  node: TableNode | undefined;
  room: number;
  natural: readonly (Size | undefined)[];
  naturalCount: number;
  height: readonly (number | undefined)[];
}

interface Measure {
  node: TableNode;
  room: number;
  index: number;
  natural?: Size;
  height?: number;
}

const unmeasured = (node: TableNode | undefined, room: number): Measures => ({
  node,
  room,
  natural: [],
  naturalCount: 0,
  height: [],
});

/** Measures of another table, or of another width, start the table afresh. */
function measured(state: Measures, m: Measure): Measures {
  const base = state.node === m.node && state.room === m.room ? state : unmeasured(m.node, m.room);
  if (m.natural) {
    const before = base.natural[m.index];
    if (before && before.width === m.natural.width && before.height === m.natural.height) {
      return base;
    }
    const natural = base.natural.slice();
    natural[m.index] = m.natural;
    return { ...base, natural, naturalCount: base.naturalCount + (before ? 0 : 1) };
  }
  if (m.height === undefined || base.height[m.index] === m.height) return base;
  const height = base.height.slice();
  height[m.index] = m.height;
  return { ...base, height };
}

/**
 * Cells report their layouts one by one. Each report applied on its own would lay the table
 * out again and make the browser lay out the whole document for the next cell's measure, so
 * reports are held until every cell has reported its natural size (or its height), or until
 * the reports already queued have run.
 */
function useBatchedMeasures(count: number): [Measures, (m: Measure) => void] {
  const [state, setState] = useState(() => unmeasured(undefined, 0));
  const latest = useRef(state);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const flush = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    setState(latest.current);
  };
  const report = (m: Measure) => {
    const next = measured(latest.current, m);
    if (next === latest.current) return;
    latest.current = next;
    const complete = m.natural
      ? next.naturalCount >= count
      : next.height.filter((h) => h !== undefined).length >= count;
    if (complete) flush();
    else timer.current ??= setTimeout(flush, 0);
  };
  return [state, report];
}

const AXIS = (v: number): 'flex-start' | 'center' | 'flex-end' =>
  v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center';

export const TableView = memo(function TableView({
  node,
  renderContent,
}: {
  node: TableNode;
  renderContent: RenderContent;
}) {
  const outer = useContext(AvailableWidth);
  const border = borderWidths(node.box.border);
  const ownWidth =
    node.box.width !== undefined && Number.isFinite(node.box.width) ? node.box.width : undefined;
  const room = Math.max(0, (ownWidth ?? outer) - border.left - border.right);
  const count = node.cells.length;
  const [state, report] = useBatchedMeasures(count);
  const measures = state.node === node && state.room === room ? state : unmeasured(node, room);

  const onNatural = (index: number, width: number, height: number) => {
    // Layouts come rounded: a column exactly as wide as its text may wrap it.
    report({ node, room, index, natural: { width: Math.ceil(width) + 1, height } });
  };
  const onHeight = (index: number, height: number) => {
    report({ node, room, index, height });
  };

  if (measures.naturalCount < count) {
    // Keyed by the width: cells whose size the new width does not change would not report
    // again, and the table would wait for them.
    return (
      <Box key={room} style={[styles.measuring, { width: room }]} hidden>
        <AvailableWidth.Provider value={room}>
          {node.cells.map((cell, i) => (
            <Box
              key={i}
              testID={`html-table-measure-${i}`}
              style={styles.measured}
              onSize={(width, height) => onNatural(i, width, height)}
            >
              {renderContent(cell.content)}
            </Box>
          ))}
        </AvailableWidth.Provider>
      </Box>
    );
  }

  const insets = node.cells.map((cell) => borderWidths(cell.box.border));
  const widths = columnWidths(
    node.columns,
    node.cells,
    node.cells.map((_, i) => measures.natural[i]!.width + insets[i]!.left + insets[i]!.right),
    room,
  );
  const heights = rowHeights(
    node.rowCount,
    node.cells,
    node.cells.map(
      (_, i) =>
        (measures.height[i] ?? measures.natural[i]!.height) + insets[i]!.top + insets[i]!.bottom,
    ),
  );
  const columnOffsets = trackOffsets(widths);
  const rowOffsets = trackOffsets(heights);
  const gridWidth = columnOffsets[columnOffsets.length - 1]!;
  const gridHeight = rowOffsets[rowOffsets.length - 1]!;
  const box = nativeBoxStyle({
    ...(node.box.backgroundColor !== undefined
      ? { backgroundColor: node.box.backgroundColor }
      : {}),
    ...(node.box.border ? { border: node.box.border } : {}),
  });

  return (
    <Box
      testID="html-table"
      style={[
        box,
        {
          width: ownWidth ?? gridWidth + border.left + border.right,
          height: gridHeight + border.top + border.bottom,
        },
      ]}
    >
      {node.cells.map((cell, i) => {
        const rect = cellRect(cell, columnOffsets, rowOffsets);
        const inset = insets[i]!;
        return (
          <GridCell
            key={i}
            index={i}
            cell={cell}
            rect={rect}
            contentWidth={Math.max(0, rect.width - inset.left - inset.right)}
            onHeight={(height) => onHeight(i, height)}
            renderContent={renderContent}
          />
        );
      })}
    </Box>
  );
});

function GridCell({
  index,
  cell,
  rect,
  contentWidth,
  onHeight,
  renderContent,
}: {
  index: number;
  cell: TableCellNode;
  rect: { left: number; top: number; width: number; height: number };
  contentWidth: number;
  onHeight: (height: number) => void;
  renderContent: RenderContent;
}) {
  const box = nativeBoxStyle(cell.box);
  return (
    <Box
      testID={`html-table-cell-${cell.row}-${cell.column}`}
      style={[
        styles.cell,
        box,
        rect,
        { alignItems: AXIS(cell.alignment.x), justifyContent: AXIS(cell.alignment.y) },
      ]}
    >
      <Box
        testID={`html-table-content-${index}`}
        style={{ maxWidth: contentWidth }}
        onSize={(_, height) => onHeight(height)}
      >
        <AvailableWidth.Provider value={contentWidth}>
          {renderContent(cell.content)}
        </AvailableWidth.Provider>
      </Box>
    </Box>
  );
}

const styles = StyleSheet.create({
  measuring: { height: 0, overflow: 'hidden', opacity: 0 },
  measured: { position: 'absolute', left: 0, top: 0 },
  cell: { position: 'absolute', overflow: 'hidden' },
});
