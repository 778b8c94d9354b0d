import { Alignments, Style } from './style';
import { type DomElement, elementChildren } from './dom';
import type { RenderContext } from './render_context';
import {
  type BoxStyle,
  type ColumnSize,
  type DetailsNode,
  type Span,
  type StyledTextNode,
  type TableCellNode,
  type TableNode,
  type ViewNode,
} from './span';
import { styledTextOf, textSpanOf } from './span_builders';
import {
  StyledElement,
  type StyledElementInit,
  TableCellElement,
  TableStyleElement,
} from './styled_element';
import { parseDecimal, parseWholeNumber } from './utils';

/** An element laid out by a view of its own. */
export abstract class LayoutElement extends StyledElement {
  abstract toWidget(context: RenderContext): ViewNode;
}

// Browsers stop at these spans; beyond them a hostile table would only cost memory.
export const MAX_COLUMN_SPAN = 1000;
export const MAX_ROW_SPAN = 65534;

/** A span as a count of columns or rows: at least 1, at most `max`. */
export function clampSpan(span: number, max: number): number {
  return span >= 1 ? Math.min(Math.floor(span), max) : 1;
}

/** The size of a column from the "width" of its `col`. */
export function columnSizeOf(width: string | undefined): ColumnSize {
  if (width === undefined) return { kind: 'intrinsic' };
  if (width.endsWith('%')) {
    const percent = parseDecimal(width.slice(0, -1));
    return percent !== undefined && percent > 0
      ? { kind: 'flexible', factor: percent / 100 }
      : { kind: 'intrinsic' };
  }
  const pixels = parseDecimal(width);
  return pixels !== undefined && pixels >= 0
    ? { kind: 'fixed', width: pixels }
    : { kind: 'intrinsic' };
}

/** The columns a `colgroup` defines, each `col` repeated by its "span". */
function columnSizesOf(group: TableStyleElement, limit: number): ColumnSize[] {
  const sizes: ColumnSize[] = [];
  for (const col of group.children ?? []) {
    if (col.name !== 'col' || sizes.length >= limit) continue;
    const span = clampSpan(parseWholeNumber(col.attributes.span) ?? 1, MAX_COLUMN_SPAN);
    const size = columnSizeOf(col.attributes.width);
    for (let i = 0; i < span && sizes.length < limit; i++) sizes.push(size);
  }
  return sizes;
}

export interface PlacedCell {
  cell: TableCellElement;
  row: TableRowLayoutElement;
  column: number;
  rowIndex: number;
  columnSpan: number;
  rowSpan: number;
}

export interface TableGrid {
  columns: ColumnSize[];
  rowCount: number;
  cells: PlacedCell[];
}

export class TableLayoutElement extends LayoutElement {
  /** The table's rows in document order, and its last column definition. */
  private readChildren(): { rows: TableRowLayoutElement[]; group?: TableStyleElement } {
    const rows: TableRowLayoutElement[] = [];
    let group: TableStyleElement | undefined;
    for (const child of this.children ?? []) {
      if (child instanceof TableStyleElement) group = child;
      else if (child instanceof TableSectionLayoutElement) {
        for (const row of child.children ?? []) {
          if (row instanceof TableRowLayoutElement) rows.push(row);
        }
      } else if (child instanceof TableRowLayoutElement) rows.push(child);
    }
    return { rows, group };
  }

  /**
   * Places every cell on the first columns of its row that no cell is using, a cell from
   * a row above included, so that no two cells overlap; a row wider than the others widens
   * the grid.
   */
  placeCells(): TableGrid {
    const { rows, group } = this.readChildren();
    const rowCount = rows.length;
    // For each column, the last row that a cell placed so far covers.
    const coveredTo: number[] = [];
    const isFree = (column: number, row: number) => (coveredTo[column] ?? -1) < row;
    const cells: PlacedCell[] = [];
    let columnCount = 0;
    rows.forEach((row, rowIndex) => {
      let column = 0;
      for (const cell of row.children ?? []) {
        if (!(cell instanceof TableCellElement)) continue;
        const columnSpan = clampSpan(cell.colspan, MAX_COLUMN_SPAN);
        const rowSpan = Math.min(clampSpan(cell.rowspan, MAX_ROW_SPAN), rowCount - rowIndex);
        // Slide right past every used column until the whole span is free.
        let c = column;
        while (c < column + columnSpan) {
          if (isFree(c, rowIndex)) c++;
          else column = c = c + 1;
        }
        for (let c = column; c < column + columnSpan; c++) {
          coveredTo[c] = rowIndex + rowSpan - 1;
        }
        cells.push({ cell, row, column, rowIndex, columnSpan, rowSpan });
        column += columnSpan;
        columnCount = Math.max(columnCount, column);
      }
    });
    const defined = group ? columnSizesOf(group, columnCount) : [];
    const columns: ColumnSize[] = [];
    for (let c = 0; c < columnCount; c++) columns.push(defined[c] ?? { kind: 'intrinsic' });
    return { columns, rowCount, cells };
  }

  _layoutCells(context: RenderContext): Omit<TableNode, 'kind' | 'box'> {
    const grid = this.placeCells();
    const tableAlignment = this.style?.alignment;
    const cells = grid.cells.map(({ cell, row, column, rowIndex, columnSpan, rowSpan }) => {
      const style = cell.style ?? new Style();
      const box: BoxStyle = {};
      const background = style.backgroundColor ?? row.style?.backgroundColor;
      if (background !== undefined) box.backgroundColor = background;
      const border = style.border ?? row.style?.border;
      if (border) box.border = border;
      const span = context.parser.parseTree(context, cell);
      const node: TableCellNode = {
        column,
        row: rowIndex,
        columnSpan,
        rowSpan,
        box,
        alignment: style.alignment ?? tableAlignment ?? Alignments.centerLeft,
        content: styledTextOf(span.kind === 'text' ? span : textSpanOf([span]), style, false),
      };
      return node;
    });
    return { columns: grid.columns, rowCount: grid.rowCount, cells };
  }

  toWidget(context: RenderContext): ViewNode {
    const style = this.style;
    const box: BoxStyle = {};
    if (style?.backgroundColor !== undefined) box.backgroundColor = style.backgroundColor;
    if (style?.border) box.border = style.border;
    if (style?.width !== undefined) box.width = style.width;
    return { kind: 'table', box, ...this._layoutCells(context) };
  }
}

/**
 * A section or row laid out on its own (its table was turned into something else): rows still
 * form a table, anything else stacks as blocks, so no cell's text is lost.
 */
function detachedPart(part: LayoutElement, context: RenderContext): ViewNode {
  const children = part.children ?? [];
  if (children.some((c) => c instanceof TableRowLayoutElement)) {
    const table = new TableLayoutElement({ name: 'table', children: [part] });
    return table.toWidget(context);
  }
  const style = part.style ?? new Style();
  const ts = style.generateTextStyle();
  const blocks = children.map((child) => {
    const span = context.parser.parseTree(context, child);
    const block: Span = {
      kind: 'view',
      placement: 'bottom',
      view: {
        kind: 'container',
        box: {},
        child: styledTextOf(span.kind === 'text' ? span : textSpanOf([span], ts), style, false, ts),
      },
    };
    return block;
  });
  return styledTextOf(textSpanOf(blocks, ts), style, false, ts);
}

export class TableSectionLayoutElement extends LayoutElement {
  toWidget(context: RenderContext): ViewNode {
    return detachedPart(this, context);
  }
}

export class TableRowLayoutElement extends LayoutElement {
  toWidget(context: RenderContext): ViewNode {
    return detachedPart(this, context);
  }
}

const isBlankText = (span: Span) =>
  span.kind === 'text' && span.text !== undefined && span.text.trim() === '';

export class DetailsContentElement extends LayoutElement {
  /** The DOM element children of the `details` element. */
  childElements: DomElement[];

  constructor(init: StyledElementInit & { childElements: DomElement[] }) {
    super(init);
    this.childElements = init.childElements;
  }

  /** The body's spans: all but the summary's when there is one. */
  getChildren(children: Span[] | undefined, context: RenderContext, summary?: Span): Span[] {
    void context;
    if (!children) return [];
    return summary ? children.slice(1) : children;
  }

  toWidget(context: RenderContext): ViewNode {
    const spans = (this.children ?? [])
      .map((child) => context.parser.parseTree(context, child))
      .filter((span) => !isBlankText(span));
    const style = this.style ?? new Style();
    const textStyle = style.generateTextStyle();
    const candidate = spans[0];
    let title: StyledTextNode | undefined;
    let summary: Span | undefined;
    // The title is the first span left, wherever the summary stands; with no span left
    // at all the tile keeps its plain title.
    if (this.childElements[0]?.tagName === 'summary' && candidate) {
      summary = candidate;
      title = styledTextOf(textSpanOf([candidate], textStyle), style, false, textStyle);
    }
    const body = this.getChildren(spans, context, summary);
    const node: DetailsNode = {
      kind: 'details',
      title,
      body: styledTextOf(textSpanOf(body, textStyle), style, false, textStyle),
    };
    return node;
  }
}

/** A placeholder that cleaning removes. */
export class EmptyLayoutElement extends LayoutElement {
  constructor() {
    super({ name: 'empty' });
  }

  toWidget(): ViewNode {
    return { kind: 'emptyBox' };
  }
}

export const LAYOUT_TAGS: ReadonlySet<string> = new Set([
  'details',
  'table',
  'tr',
  'tbody',
  'tfoot',
  'thead',
]);

export function parseLayoutElement(element: DomElement, children: StyledElement[]): LayoutElement {
  const name = element.tagName;
  switch (name) {
    case 'details':
      if (children.length === 0) return new EmptyLayoutElement();
      return new DetailsContentElement({
        name,
        children,
        node: element,
        childElements: elementChildren(element),
      });
    case 'table':
      return new TableLayoutElement({ name, children, node: element });
    case 'thead':
    case 'tbody':
    case 'tfoot':
      // Sections keep no DOM element, so their "style" attribute is never read.
      return new TableSectionLayoutElement({ name, children });
    default:
      return new TableRowLayoutElement({ name, children, node: element });
  }
}
