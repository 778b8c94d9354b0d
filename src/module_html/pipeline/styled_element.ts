import {
  Alignments,
  BLACK,
  Display,
  FontSize,
  ListStyleType,
  Style,
  TextDecorations,
  VerticalAlign,
  WhiteSpace,
  marginAll,
  marginLTRB,
} from './style';
import { type DomElement, getAttribute, isDomElement } from './dom';

export interface StyledElementInit {
  name: string;
  elementId?: string;
  elementClasses?: readonly string[];
  children?: StyledElement[];
  style?: Style;
  node?: DomElement;
}

// Most elements have no class: they share one empty list rather than each holding its own.
const NO_CLASSES: readonly string[] = Object.freeze([]);

/** One node of the styled element tree. */
export class StyledElement {
  name: string;
  elementId: string;
  elementClasses: readonly string[];
  /** Absent for text runs, replaced elements and the empty layout placeholder. */
  children?: StyledElement[];
  style?: Style;
  node?: DomElement;
  /** The node's "style" attribute, read while lexing has the node at hand. */
  readonly styleText?: string;
  private attributeMap?: Readonly<Record<string, string>>;

  constructor(init: StyledElementInit) {
    this.name = init.name;
    this.elementId = init.elementId ?? '';
    this.elementClasses = init.elementClasses ?? NO_CLASSES;
    this.children = init.children;
    this.style = init.style;
    this.node = init.node;
    this.styleText = init.node ? getAttribute(init.node, 'style') : undefined;
  }

  get attributes(): Readonly<Record<string, string>> {
    if (!this.attributeMap) {
      const map: Record<string, string> = {};
      for (const a of this.node?.attrs ?? []) map[a.name] = a.value;
      this.attributeMap = map;
    }
    return this.attributeMap;
  }

  /** The first line of the element's text form. */
  describe(): string {
    let out = `[${this.name}] ${this.children?.length ?? 0} `;
    if (this.elementClasses.length > 0) out += `C:[${this.elementClasses.join(', ')}]`;
    if (this.elementId !== '') out += `ID: ${this.elementId}`;
    return out;
  }

  /** The tree's text form, for diagnostics: each level of nesting adds one "-". */
  toString(): string {
    const lines: string[] = [];
    const stack: [StyledElement, number][] = [[this, 0]];
    while (stack.length > 0) {
      const [el, depth] = stack.pop()!;
      if (depth > 0) {
        const dashes = '-'.repeat(depth);
        lines.push(dashes);
        for (const line of el.describe().split('\n')) lines.push(dashes + line);
      } else {
        lines.push(el.describe());
      }
      const kids = el.children ?? [];
      for (let i = kids.length - 1; i >= 0; i--) stack.push([kids[i]!, depth + 1]);
    }
    return lines.join('\n');
  }
}

/** A `td` or `th` cell. */
export class TableCellElement extends StyledElement {
  colspan: number;
  rowspan: number;

  constructor(init: StyledElementInit) {
    super(init);
    this.colspan = this._parseSpan('colspan');
    this.rowspan = this._parseSpan('rowspan');
  }

  /** The attribute as a whole number, 1 when absent or not one. */
  _parseSpan(attribute: string): number {
    const raw = this.node ? getAttribute(this.node, attribute) : undefined;
    if (raw === undefined || !/^\s*[+-]?\d+\s*$/.test(raw)) return 1;
    return parseInt(raw.trim(), 10);
  }
}

/** A `col` or `colgroup`, which carries column widths. */
export class TableStyleElement extends StyledElement {}

export const STYLED_TAGS: ReadonlySet<string> = new Set([
  'abbr',
  'acronym',
  'address',
  'b',
  'bdi',
  'bdo',
  'big',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'font',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'time',
  'tt',
  'u',
  'var',
  'wbr',
  'article',
  'aside',
  'blockquote',
  'body',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'html',
  'li',
  'main',
  'nav',
  'noscript',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'ul',
]);

export const TABLE_CELL_TAGS: ReadonlySet<string> = new Set(['th', 'td']);
export const TABLE_DEFINITION_TAGS: ReadonlySet<string> = new Set(['col', 'colgroup']);

export function parseClasses(attr: string | undefined): readonly string[] {
  if (!attr) return NO_CLASSES;
  const out: string[] = [];
  for (const part of attr.split(' ')) {
    const c = part.trim();
    if (c !== '' && !out.includes(c)) out.push(c);
  }
  return out;
}

function heading(size: number, margin: number): Style {
  return new Style({
    fontSize: new FontSize(size),
    fontWeight: 700,
    margin: marginLTRB(0, margin, 0, margin),
    display: Display.BLOCK,
  });
}

/** The default style of a tag, or undefined for the tags that have none. */
export function defaultStyleOf(tag: string, element: DomElement): Style | undefined {
  switch (tag) {
    case 'abbr':
    case 'acronym':
      return new Style({
        textDecoration: TextDecorations.underline,
        textDecorationStyle: 'dotted',
      });
    case 'address':
    case 'cite':
    case 'dfn':
    case 'em':
    case 'i':
    case 'var':
      return new Style({ fontStyle: 'italic' });
    case 'article':
    case 'aside':
    case 'dt':
    case 'figcaption':
    case 'footer':
    case 'header':
    case 'html':
    case 'main':
    case 'nav':
    case 'noscript':
    case 'section':
      return new Style({ display: Display.BLOCK });
    case 'b':
    case 'strong':
      return new Style({ fontWeight: 700 });
    case 'bdo':
      return new Style({ direction: getAttribute(element, 'dir') === 'rtl' ? 'rtl' : 'ltr' });
    case 'big':
      return new Style({ fontSize: FontSize.larger });
    case 'blockquote': {
      const parent = element.parentNode;
      const nested = isDomElement(parent) && parent.tagName === 'blockquote';
      return new Style({
        display: Display.BLOCK,
        margin: nested ? marginLTRB(40, 0, 40, 14) : marginLTRB(40, 14, 40, 14),
      });
    }
    case 'body':
      return new Style({ display: Display.BLOCK, margin: marginAll(8) });
    case 'center':
      return new Style({ display: Display.BLOCK, alignment: Alignments.center });
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return new Style({ fontFamily: 'Monospace' });
    case 'dd':
      return new Style({ display: Display.BLOCK, margin: marginLTRB(40, 0, 0, 0) });
    case 'del':
    case 's':
    case 'strike':
      return new Style({ textDecoration: TextDecorations.lineThrough });
    case 'div':
      return new Style({ display: Display.BLOCK, margin: marginAll(0) });
    case 'dl':
    case 'p':
      return new Style({ display: Display.BLOCK, margin: marginLTRB(0, 14, 0, 14) });
    case 'figure':
      return new Style({ display: Display.BLOCK, margin: marginLTRB(40, 14, 40, 14) });
    case 'h1':
      return heading(28, 18.67);
    case 'h2':
      return heading(21, 17.5);
    case 'h3':
      return heading(16.38, 16.5);
    case 'h4':
      return heading(14, 18.5);
    case 'h5':
      return heading(11.62, 19.25);
    case 'h6':
      return heading(9.38, 22);
    case 'hr':
      return new Style({
        display: Display.BLOCK,
        margin: marginLTRB(0, 7, 0, 7),
        width: Infinity,
        border: { bottom: { width: 1, color: BLACK, style: 'solid' } },
      });
    case 'ins':
    case 'u':
      return new Style({ textDecoration: TextDecorations.underline });
    case 'li':
      return new Style({ display: Display.LIST_ITEM });
    case 'mark':
      return new Style({ color: BLACK, backgroundColor: 0xffffeb3b });
    case 'ol':
      return new Style({ display: Display.BLOCK, listStyleType: ListStyleType.DECIMAL });
    case 'ul':
      return new Style({ display: Display.BLOCK, listStyleType: ListStyleType.DISC });
    case 'pre':
      return new Style({
        fontFamily: 'monospace',
        margin: marginLTRB(0, 14, 0, 14),
        whiteSpace: WhiteSpace.PRE,
        display: Display.BLOCK,
      });
    case 'q':
      return new Style({ before: '"', after: '"' });
    case 'small':
      return new Style({ fontSize: FontSize.smaller });
    case 'sub':
      return new Style({ fontSize: FontSize.smaller, verticalAlign: VerticalAlign.SUB });
    case 'sup':
      return new Style({ fontSize: FontSize.smaller, verticalAlign: VerticalAlign.SUPER });
    default:
      return undefined;
  }
}

export function parseStyledElement(element: DomElement, children: StyledElement[]): StyledElement {
  return new StyledElement({
    name: element.tagName,
    elementId: getAttribute(element, 'id') ?? '',
    elementClasses: parseClasses(getAttribute(element, 'class')),
    children,
    node: element,
    style: defaultStyleOf(element.tagName, element),
  });
}

export function parseTableCellElement(
  element: DomElement,
  children: StyledElement[],
): TableCellElement {
  return new TableCellElement({
    name: element.tagName,
    elementId: getAttribute(element, 'id') ?? '',
    elementClasses: parseClasses(getAttribute(element, 'class')),
    children,
    node: element,
    style: element.tagName === 'th' ? new Style({ fontWeight: 700 }) : undefined,
  });
}

export function parseTableDefinitionElement(
  element: DomElement,
  children: StyledElement[],
): TableStyleElement {
  return new TableStyleElement({ name: element.tagName, children, node: element });
}
