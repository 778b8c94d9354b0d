// The style attribute, the only CSS the renderer reads, turned into a `Style`.
import * as csstree from 'css-tree';

import {
  type Color,
  DEFAULT_SHADOW_BLUR,
  DEFAULT_SHADOW_COLOR,
  Display,
  type FontFeature,
  FontSize,
  type FontStyle,
  LineHeight,
  type Shadow,
  Style,
  type TextAlign,
  type TextDecoration,
  type TextDecorationStyle,
  TextDecorations,
  type TextDirection,
} from './style';
import { NAMED_COLORS } from './named_colors';

export type TermKind =
  'literal' | 'number' | 'length' | 'percentage' | 'em' | 'rem' | 'hex' | 'function' | 'comma';

/** One top-level term of a declaration's value. Every kind but the comma has a text. */
export interface Term {
  readonly kind: TermKind;
  readonly text: string;
  /** Functions: the source from the first argument to the closing parenthesis. */
  readonly source?: string;
}

const LENGTH_UNITS = new Set(['px', 'cm', 'mm', 'in', 'pt', 'pc']);

function termOf(node: csstree.CssNode): Term {
  switch (node.type) {
    case 'Identifier': {
      const hex = NAMED_COLORS.get(node.name.toLowerCase());
      return hex !== undefined ? { kind: 'hex', text: hex } : { kind: 'literal', text: node.name };
    }
    case 'Number':
      return { kind: 'number', text: node.value };
    case 'Percentage':
      return { kind: 'percentage', text: node.value };
    case 'Dimension': {
      const unit = node.unit.toLowerCase();
      if (LENGTH_UNITS.has(unit)) return { kind: 'length', text: node.value };
      if (unit === 'em') return { kind: 'em', text: node.value };
      if (unit === 'rem') return { kind: 'rem', text: node.value };
      return { kind: 'literal', text: node.value };
    }
    case 'Hash':
      return { kind: 'hex', text: node.value };
    case 'Function': {
      // Only colours read a function's arguments.
      const read = node.name === 'rgb' || node.name === 'rgba';
      const source = read ? csstree.generate(node).slice(node.name.length + 1) : '';
      return { kind: 'function', text: node.name, source };
    }
    case 'String':
      return { kind: 'literal', text: `'${node.value}'` };
    case 'Operator':
      return node.value === ','
        ? { kind: 'comma', text: '' }
        : { kind: 'literal', text: node.value };
    case 'Url':
      return { kind: 'literal', text: node.value };
    default:
      return { kind: 'literal', text: csstree.generate(node) };
  }
}

const isLiteral = (t: Term | undefined): t is Term => !!t && t.kind !== 'comma';
const isColorTerm = (t: Term | undefined): t is Term =>
  !!t && (t.kind === 'hex' || t.kind === 'function');

export type Declarations = Map<string, Term[]>;

/** Collects property names and value terms, in the order the names first appear. */
export class DeclarationVisitor {
  private declarations: Declarations = new Map();
  private current: Term[] | undefined;

  static getDeclarations(sheet: csstree.CssNode): Declarations {
    const visitor = new DeclarationVisitor();
    csstree.walk(sheet, {
      visit: 'Declaration',
      enter: (node: csstree.Declaration) => visitor.visitDeclaration(node),
    });
    return visitor.declarations;
  }

  visitDeclaration(node: csstree.Declaration): void {
    // The parser keeps the old star hack in the name itself.
    // A name that comes again keeps its first place but not its earlier terms.
    const name = node.property;
    this.current = [];
    this.declarations.set(name, this.current);
    this.visitExpressions(node.value);
  }

  visitExpressions(value: csstree.Value | csstree.Raw): void {
    if (!this.current) return;
    if (value.type === 'Raw') {
      const text = value.value.trim();
      if (text !== '') this.current.push({ kind: 'literal', text });
      return;
    }
    for (const node of value.children) this.current.push(termOf(node));
  }
}

const number = (t: Term): number => Number(t.text);

export const ExpressionMapping = {
  /** Hex digits, with or without "#"; eight digits put alpha first. */
  stringToColor(text: string): Color | undefined {
    let digits = text.startsWith('#') ? text.slice(1) : text;
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return undefined;
    const value = parseInt(digits, 16);
    return value > 0xffffff ? value >>> 0 : (0xff000000 + value) >>> 0;
  },

  rgbOrRgbaToColor(source: string): Color | undefined {
    const parts = source.replace(/[) ]/g, '').split(',');
    if (parts.length !== 3 && parts.length !== 4) return undefined;
    if (!parts.every((p) => /^[+-]?(\d+\.?\d*|\.\d+)$/.test(p))) return undefined;
    const [r, g, b, a] = parts.map(Number) as [number, number, number, number | undefined];
    const alpha = a === undefined ? 0xff : Math.trunc(a * 255);
    const byte = (v: number) => Math.trunc(v) & 0xff;
    return ((byte(alpha) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
  },

  expressionToColor(term: Term | undefined): Color | undefined {
    if (!term) return undefined;
    if (term.kind === 'hex') return ExpressionMapping.stringToColor(term.text);
    if (term.kind === 'function' && (term.text === 'rgb' || term.text === 'rgba')) {
      return ExpressionMapping.rgbOrRgbaToColor(term.source ?? '');
    }
    return undefined;
  },

  expressionToDirection(term: Term | undefined): TextDirection {
    return isLiteral(term) && term.text === 'rtl' ? 'rtl' : 'ltr';
  },

  expressionToDisplay(term: Term | undefined): Display {
    if (!isLiteral(term)) return Display.INLINE;
    switch (term.text) {
      case 'block':
        return Display.BLOCK;
      case 'inline-block':
        return Display.INLINE_BLOCK;
      case 'list-item':
        return Display.LIST_ITEM;
      case 'none':
        return Display.NONE;
      default:
        return Display.INLINE;
    }
  },

  expressionToLineHeight(term: Term | undefined): LineHeight {
    if (!term) return LineHeight.normal;
    const v = number(term);
    // A negative line height is invalid CSS; it reads as normal.
    if (!Number.isFinite(v) || v < 0) return LineHeight.normal;
    switch (term.kind) {
      case 'number':
        return LineHeight.number(v);
      case 'em':
        return LineHeight.em(v);
      case 'rem':
        return LineHeight.rem(v);
      case 'percentage':
        return LineHeight.percent(v);
      case 'length':
        return LineHeight.length(v);
      default:
        return LineHeight.normal;
    }
  },

  expressionToFontFeatureSettings(terms: readonly Term[]): FontFeature[] {
    const literals = terms.filter(isLiteral);
    const out: FontFeature[] = [];
    const switches = new Set(['on', 'off', '1', '0']);
    for (let i = 0; i < literals.length; i++) {
      const tag = literals[i]!.text;
      if (switches.has(tag)) continue;
      const next = literals[i + 1]?.text;
      const value = next === 'off' || next === '0' ? 0 : 1;
      if (!out.some((f) => f.feature === tag && f.value === value))
        out.push({ feature: tag, value });
    }
    return out;
  },

  expressionToFontSize(term: Term | undefined): FontSize | undefined {
    if (!isLiteral(term)) return undefined;
    const v = number(term);
    switch (term.kind) {
      case 'number':
      case 'length':
      case 'percentage':
      case 'em':
      case 'rem':
        // A negative size is invalid CSS; taken as written it would read as a factor.
        if (!Number.isFinite(v) || v < 0) return undefined;
        if (term.kind === 'percentage') return FontSize.percent(v);
        if (term.kind === 'em') return FontSize.em(v);
        if (term.kind === 'rem') {
          // Under v × 16 − 2 a size below 0.125rem would come out negative, which reads as a
          // factor of the parent's size: it gives no size, as a negative size does.
          const rem = FontSize.rem(v);
          return rem.size > 0 ? rem : undefined;
        }
        return new FontSize(v);
      default:
        return FONT_SIZE_KEYWORDS.get(term.text);
    }
  },

  expressionToFontStyle(term: Term | undefined): FontStyle {
    return isLiteral(term) && (term.text === 'italic' || term.text === 'oblique')
      ? 'italic'
      : 'normal';
  },

  expressionToFontWeight(term: Term | undefined): number {
    if (!isLiteral(term)) return 400;
    if (term.kind === 'number') return /^[1-9]00$/.test(term.text) ? Number(term.text) : 400;
    switch (term.text) {
      case 'bold':
        return 700;
      case 'bolder':
        return 900;
      case 'lighter':
        return 200;
      default:
        return 400;
    }
  },

  expressionToTextAlign(term: Term | undefined): TextAlign {
    if (!isLiteral(term)) return 'start';
    switch (term.text) {
      case 'center':
      case 'left':
      case 'right':
      case 'justify':
      case 'end':
        return term.text;
      default:
        return 'start';
    }
  },

  expressionToTextDecorationLine(terms: readonly Term[]): TextDecoration {
    const lines: TextDecoration[] = [];
    for (const t of terms) {
      const line = isLiteral(t) ? DECORATION_LINES.get(t.text) : undefined;
      if (!line) return TextDecorations.none;
      lines.push(line);
    }
    return lines.length === 0 ? TextDecorations.none : TextDecorations.combine(lines);
  },

  expressionToTextDecorationStyle(term: Term | undefined): TextDecorationStyle {
    switch (term?.text) {
      case 'wavy':
      case 'dotted':
      case 'dashed':
      case 'double':
        return term.text;
      default:
        return 'solid';
    }
  },

  expressionToTextShadow(terms: readonly Term[]): Shadow[] {
    const groups: Term[][] = [[]];
    for (const t of terms) {
      if (t.kind === 'comma') groups.push([]);
      else groups[groups.length - 1]!.push(t);
    }
    const out: Shadow[] = [];
    for (const [first, second, third, fourth] of groups) {
      if (!isLiteral(first) || !isLiteral(second)) continue;
      const offsetX = number(first);
      const offsetY = number(second);
      // Offsets that are not numbers (a colour written first, "none") give no shadow.
      if (!Number.isFinite(offsetX) || !Number.isFinite(offsetY)) continue;
      let color: Color | undefined;
      let blurRadius = DEFAULT_SHADOW_BLUR;
      if (isColorTerm(third)) {
        color = ExpressionMapping.expressionToColor(third);
      } else if (third) {
        const blur = number(third);
        if (Number.isFinite(blur)) blurRadius = blur;
        if (isColorTerm(fourth)) color = ExpressionMapping.expressionToColor(fourth);
      }
      const shadow: Shadow = {
        color: color ?? DEFAULT_SHADOW_COLOR,
        offsetX,
        offsetY,
        blurRadius,
      };
      const same = (s: Shadow) =>
        s.color === shadow.color &&
        s.offsetX === offsetX &&
        s.offsetY === offsetY &&
        s.blurRadius === blurRadius;
      if (!out.some(same)) out.push(shadow);
    }
    return out;
  },
};

const FONT_SIZE_KEYWORDS: ReadonlyMap<string, FontSize> = new Map([
  ['xx-small', FontSize.xxSmall],
  ['x-small', FontSize.xSmall],
  ['small', FontSize.small],
  ['medium', FontSize.medium],
  ['large', FontSize.large],
  ['x-large', FontSize.xLarge],
  ['xx-large', FontSize.xxLarge],
]);

const DECORATION_LINES: ReadonlyMap<string, TextDecoration> = new Map([
  ['overline', TextDecorations.overline],
  ['underline', TextDecorations.underline],
  ['line-through', TextDecorations.lineThrough],
]);

const LINE_STYLES = new Set(['solid', 'double', 'dashed', 'dotted', 'wavy']);

function applyDeclaration(style: Style, property: string, terms: readonly Term[]): void {
  const first = terms[0];
  const M = ExpressionMapping;
  switch (property) {
    case 'background-color':
      style.backgroundColor = M.expressionToColor(first);
      break;
    case 'color':
      style.color = M.expressionToColor(first);
      break;
    case 'direction':
      style.direction = M.expressionToDirection(first);
      break;
    case 'display':
      style.display = M.expressionToDisplay(first);
      break;
    case 'line-height':
      style.lineHeight = M.expressionToLineHeight(first);
      break;
    case 'font-family':
      style.fontFamily = isLiteral(first) ? first.text : undefined;
      break;
    case 'font-feature-settings':
      style.fontFeatureSettings = M.expressionToFontFeatureSettings(terms);
      break;
    case 'font-size':
      style.fontSize = M.expressionToFontSize(first);
      break;
    case 'font-style':
      style.fontStyle = M.expressionToFontStyle(first);
      break;
    case 'font-weight':
      style.fontWeight = M.expressionToFontWeight(first);
      break;
    case 'text-align':
      style.textAlign = M.expressionToTextAlign(first);
      break;
    case 'text-decoration': {
      const lines = terms.filter(
        (t) => isLiteral(t) && (t.text === 'none' || DECORATION_LINES.has(t.text)),
      );
      style.textDecoration = M.expressionToTextDecorationLine(lines);
      const colorTerm = terms.find(isColorTerm);
      if (colorTerm) style.textDecorationColor = M.expressionToColor(colorTerm);
      const lineStyle = terms.filter((t) => isLiteral(t) && LINE_STYLES.has(t.text)).pop();
      if (lineStyle) style.textDecorationStyle = M.expressionToTextDecorationStyle(lineStyle);
      break;
    }
    case 'text-decoration-color':
      style.textDecorationColor = M.expressionToColor(first);
      break;
    case 'text-decoration-line':
      style.textDecoration = M.expressionToTextDecorationLine(terms);
      break;
    case 'text-decoration-style':
      style.textDecorationStyle = M.expressionToTextDecorationStyle(first);
      break;
    case 'text-shadow':
      style.textShadow = M.expressionToTextShadow(terms);
      break;
    default:
      break;
  }
}

export function declarationsToStyle(declarations: Declarations): Style {
  const style = new Style();
  for (const [property, terms] of declarations) {
    // A declaration without a value changes nothing.
    if (terms.length === 0) continue;
    try {
      applyDeclaration(style, property, terms);
    } catch {
      // One unreadable declaration costs only itself.
    }
  }
  return style;
}

// Most style attributes are a few plain declarations: names, then numbers, lengths, hex colours,
// keywords, quoted names and commas, each term standing apart from the next. css-tree reads
// those into the same terms as the scan below; the scan costs a fraction of a css-tree parse.
const BLANKS = /[ \t\n\r\f;]*/y;
const SPACES = /[ \t\n\r\f]*/y;
const NAME = /([a-zA-Z][a-zA-Z0-9-]*)[ \t\n\r\f]*:/y;
const TERM =
  /(?:#([0-9a-zA-Z]+)|([+-]?(?:\d+(?:\.\d+)?|\.\d+))(%|[a-zA-Z]+)?|([a-zA-Z][a-zA-Z0-9-]*)|"([^"\\\n\r\f]*)"|'([^'\\\n\r\f]*)'|(,))/y;
// What may follow a term other than a comma: a blank, a comma, the declaration's end.
const AFTER_TERM = /[ \t\n\r\f,;]/;

function simpleTermOf(m: RegExpExecArray): Term {
  if (m[1] !== undefined) return { kind: 'hex', text: m[1] };
  if (m[2] !== undefined) {
    const unit = m[3];
    if (unit === undefined) return { kind: 'number', text: m[2] };
    if (unit === '%') return { kind: 'percentage', text: m[2] };
    const lower = unit.toLowerCase();
    if (LENGTH_UNITS.has(lower)) return { kind: 'length', text: m[2] };
    if (lower === 'em') return { kind: 'em', text: m[2] };
    if (lower === 'rem') return { kind: 'rem', text: m[2] };
    return { kind: 'literal', text: m[2] };
  }
  if (m[4] !== undefined) {
    const hex = NAMED_COLORS.get(m[4].toLowerCase());
    return hex !== undefined ? { kind: 'hex', text: hex } : { kind: 'literal', text: m[4] };
  }
  if (m[5] !== undefined) return { kind: 'literal', text: `'${m[5]}'` };
  if (m[6] !== undefined) return { kind: 'literal', text: `'${m[6]}'` };
  return { kind: 'comma', text: '' };
}

/** The declarations of a plain style attribute; undefined for anything the scan does not read. */
export function simpleDeclarations(text: string): Declarations | undefined {
  const declarations: Declarations = new Map();
  const end = text.length;
  let at = 0;
  for (;;) {
    BLANKS.lastIndex = at;
    BLANKS.exec(text);
    at = BLANKS.lastIndex;
    if (at >= end) return declarations;
    NAME.lastIndex = at;
    const name = NAME.exec(text);
    if (!name) return undefined;
    at = NAME.lastIndex;
    const terms: Term[] = [];
    for (;;) {
      SPACES.lastIndex = at;
      SPACES.exec(text);
      at = SPACES.lastIndex;
      if (at >= end || text[at] === ';') break;
      TERM.lastIndex = at;
      const m = TERM.exec(text);
      if (!m) return undefined;
      at = TERM.lastIndex;
      if (m[7] === undefined && at < end && !AFTER_TERM.test(text[at]!)) return undefined;
      terms.push(simpleTermOf(m));
    }
    declarations.set(name[1]!, terms);
  }
}

const PARSE_OPTIONS: csstree.ParseOptions = {
  parseValue: true,
  parseRulePrelude: false,
  parseAtrulePrelude: false,
  parseCustomProperty: false,
  positions: false,
};

// Articles repeat the same few style attributes many times over.
const cache = new Map<string, Style>();
const CACHE_LIMIT = 512;

/**
 * The style of a "style" attribute, shared with every other use of the same text: read it, never
 * write to it. Undefined when the attribute cannot be read at all. Never throws.
 */
export function sharedInlineStyle(text: string): Style | undefined {
  const cached = cache.get(text);
  if (cached) return cached;
  let style: Style;
  try {
    const declarations =
      simpleDeclarations(text) ??
      DeclarationVisitor.getDeclarations(csstree.parse(`*{${text}}`, PARSE_OPTIONS));
    // Copied once, as a style of its own would be: the copy completes the alignment.
    style = declarationsToStyle(declarations).copyWith({});
  } catch {
    return undefined;
  }
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(text, style);
  return style;
}

/**
 * The style of a "style" attribute, a copy of its own; undefined when the attribute cannot be
 * read at all. Never throws.
 */
export function inlineCSSToStyle(text: string): Style | undefined {
  return sharedInlineStyle(text)?.copyWith({});
}
