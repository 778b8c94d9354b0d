// The span tree: what the pure pipeline hands to the view layer. Plain data only, so that it
// can be built, tested and measured without React.
import type {
  Alignment,
  Border,
  Color,
  Margin,
  TextAlign,
  TextDirection,
  TextStyle,
} from './style';

/** How an embedded view stands against its line. */
export type Placement = 'bottom' | 'aboveBaseline' | 'middle';

export interface Link {
  /** The "href" as written, absent when the element has none. */
  readonly href: string | undefined;
}

export interface TextSpan {
  readonly kind: 'text';
  text?: string;
  style?: TextStyle;
  children?: Span[];
  link?: Link;
  /** Whether a block stands somewhere among the descendants. */
  hasBlock?: boolean;
}

export interface ViewSpan {
  readonly kind: 'view';
  placement: Placement;
  view: ViewNode;
  link?: Link;
}

export type Span = TextSpan | ViewSpan;

/**
 * One rich-text view. `runs` is `span` cut at its blocks: text spans that flow as lines,
 * and block views that stand on lines of their own.
 */
export interface StyledTextNode {
  readonly kind: 'styledText';
  span: TextSpan;
  runs: Span[];
  textStyle: TextStyle;
  textAlign?: TextAlign;
  direction?: TextDirection;
  /** As wide as the space allows (blocks, list items), else as wide as the text. */
  fullWidth: boolean;
  /** Only the outermost view follows the system's text scale. */
  systemTextScale: boolean;
}

export interface BoxStyle {
  backgroundColor?: Color;
  border?: Border;
  width?: number;
  margin?: Margin;
  alignment?: Alignment;
}

/** The box of a block or a list item. */
export interface ContainerNode {
  readonly kind: 'container';
  box: BoxStyle;
  child: StyledTextNode | ListItemNode;
}

export interface ListItemNode {
  readonly kind: 'listItem';
  /** The marker and the tab after it; absent leaves the marker column blank. */
  marker: string | undefined;
  markerStyle: TextStyle;
  content: StyledTextNode;
}

/** A lowered or raised run (sub, sup); `dy` is positive downwards. */
export interface ShiftedNode {
  readonly kind: 'shifted';
  dy: number;
  content: StyledTextNode;
}

export interface EmptyBoxNode {
  readonly kind: 'emptyBox';
  width?: number;
  height?: number;
}

export interface PlainTextNode {
  readonly kind: 'plainText';
  text: string;
  style?: TextStyle;
}

/** An image from the network: a spinner while its size is probed, its alt text on failure. */
export interface NetworkImageNode {
  readonly kind: 'networkImage';
  src: string;
  /** From the element's attributes; absent sizes come from the image itself. */
  width?: number;
  height?: number;
  alt: string;
  altStyle: TextStyle;
}

/** An image decoded from a data address, at its natural size. */
export interface MemoryImageNode {
  readonly kind: 'memoryImage';
  uri: string;
  alt: string;
  altStyle: TextStyle;
}

/** An image bundled with the app, named by the HTML as "asset:NAME". */
export interface AssetImageNode {
  readonly kind: 'assetImage';
  name: string;
  width?: number;
  height?: number;
  alt: string;
  altStyle: TextStyle;
}

/** An embedded web page of `width` × `height`. */
export interface FrameNode {
  readonly kind: 'frame';
  src: string;
  width: number;
  height: number;
  scriptsEnabled: boolean;
  /** New for every element, so that a new build loads the page again. */
  key: number;
}

export interface AudioNode {
  readonly kind: 'audio';
  src: string;
  width: number;
  showControls: boolean;
  autoplay: boolean;
  loop: boolean;
}

export interface VideoNode {
  readonly kind: 'video';
  src: string;
  /** Shown before playback starts; a black box without one. */
  poster?: string;
  /** Width divided by height. */
  aspectRatio: number;
  showControls: boolean;
  autoplay: boolean;
  loop: boolean;
}

export interface RubyItem {
  base: string;
  /** The annotation's text; "" for base text with no annotation. */
  annotation: string;
}

export interface RubyNode {
  readonly kind: 'ruby';
  items: RubyItem[];
  textStyle: TextStyle;
  annotationSize: number;
  /** How far the annotation is raised above the base. */
  raise: number;
  /** The annotation's offset from the top of its item, positive downwards. */
  annotationDy: number;
}

/** The size of one column of a table grid. */
export type ColumnSize =
  | { readonly kind: 'flexible'; readonly factor: number }
  | { readonly kind: 'fixed'; readonly width: number }
  | { readonly kind: 'intrinsic' };

/** Where a cell stands in its grid, counted from 0. */
export interface CellPlacement {
  column: number;
  row: number;
  columnSpan: number;
  rowSpan: number;
}

export interface TableCellNode extends CellPlacement {
  box: BoxStyle;
  alignment: Alignment;
  content: StyledTextNode;
}

export interface TableNode {
  readonly kind: 'table';
  box: BoxStyle;
  columns: ColumnSize[];
  rowCount: number;
  cells: TableCellNode[];
}

/** An expandable tile, collapsed at first; without a title it reads "Details". */
export interface DetailsNode {
  readonly kind: 'details';
  title: StyledTextNode | undefined;
  body: StyledTextNode;
}

export type ViewNode =
  | StyledTextNode
  | ContainerNode
  | ListItemNode
  | ShiftedNode
  | EmptyBoxNode
  | PlainTextNode
  | NetworkImageNode
  | MemoryImageNode
  | AssetImageNode
  | FrameNode
  | AudioNode
  | VideoNode
  | RubyNode
  | TableNode
  | DetailsNode;

export const DETAILS_TITLE = 'Details';

export const CONTAINER_MARKER_WIDTH = 30;

export function isBlockSpan(span: Span): span is ViewSpan {
  return span.kind === 'view' && span.view.kind === 'container';
}

/** The StyledText views directly inside a view. */
export function innerViews(view: ViewNode): StyledTextNode[] {
  switch (view.kind) {
    case 'styledText':
      return [view];
    case 'container':
      return innerViews(view.child);
    case 'listItem':
    case 'shifted':
      return [view.content];
    case 'table':
      return view.cells.map((c) => c.content);
    case 'details':
      return view.title ? [view.title, view.body] : [view.body];
    default:
      return [];
  }
}

/** The bare text of a span and everything inside it. */
export function plainTextOfSpan(root: Span): string {
  let out = '';
  const stack: Span[] = [root];
  while (stack.length > 0) {
    const span = stack.pop()!;
    if (span.kind === 'text') {
      if (span.text) out += span.text;
      const kids = span.children ?? [];
      for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
    } else if (span.view.kind === 'plainText') {
      out += span.view.text;
    } else if (span.view.kind === 'ruby') {
      out += span.view.items.map((i) => i.base).join('');
    } else {
      if (span.view.kind === 'details' && !span.view.title) out += DETAILS_TITLE;
      const views = innerViews(span.view);
      for (let i = views.length - 1; i >= 0; i--) stack.push(views[i]!.span);
    }
  }
  return out;
}
