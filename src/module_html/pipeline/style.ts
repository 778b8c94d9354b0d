// The renderer's own record of the presentational properties it understands, and the
// plain text style it turns into. Nothing here knows about React Native.

export enum Display {
  BLOCK = 'BLOCK',
  INLINE = 'INLINE',
  INLINE_BLOCK = 'INLINE_BLOCK',
  LIST_ITEM = 'LIST_ITEM',
  NONE = 'NONE',
}

export enum ListStyleType {
  DISC = 'DISC',
  DECIMAL = 'DECIMAL',
}

export enum VerticalAlign {
  BASELINE = 'BASELINE',
  SUB = 'SUB',
  SUPER = 'SUPER',
}

export enum WhiteSpace {
  PRE = 'PRE',
}

/** A colour as 0xAARRGGBB. */
export type Color = number;

export const TRANSPARENT: Color = 0x00000000;
export const BLACK: Color = 0xff000000;

export type TextDirection = 'ltr' | 'rtl';
export type FontStyle = 'normal' | 'italic';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextDecorationStyle = 'solid' | 'double' | 'dotted' | 'dashed' | 'wavy';

export interface TextDecoration {
  readonly underline: boolean;
  readonly overline: boolean;
  readonly lineThrough: boolean;
}

export const TextDecorations = {
  none: { underline: false, overline: false, lineThrough: false } as TextDecoration,
  underline: { underline: true, overline: false, lineThrough: false } as TextDecoration,
  overline: { underline: false, overline: true, lineThrough: false } as TextDecoration,
  lineThrough: { underline: false, overline: false, lineThrough: true } as TextDecoration,
  combine(list: readonly TextDecoration[]): TextDecoration {
    return {
      underline: list.some((d) => d.underline),
      overline: list.some((d) => d.overline),
      lineThrough: list.some((d) => d.lineThrough),
    };
  },
};

export interface FontFeature {
  readonly feature: string;
  readonly value: number;
}

export interface Shadow {
  readonly color: Color | undefined;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

/** The look of a shadow that names no colour or blur. */
export const DEFAULT_SHADOW_COLOR: Color = BLACK;
export const DEFAULT_SHADOW_BLUR = 0;

export interface Margin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const ZERO_MARGIN: Margin = { left: 0, top: 0, right: 0, bottom: 0 };

export function marginAll(v: number): Margin {
  return { left: v, top: v, right: v, bottom: v };
}

export function marginLTRB(left: number, top: number, right: number, bottom: number): Margin {
  return { left, top, right, bottom };
}

export interface BorderSide {
  readonly width: number;
  readonly color: Color;
  readonly style: 'solid';
}

export interface Border {
  readonly left?: BorderSide;
  readonly top?: BorderSide;
  readonly right?: BorderSide;
  readonly bottom?: BorderSide;
}

/** A point within a box: x and y run from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignments = {
  centerLeft: { x: -1, y: 0 } as Alignment,
  center: { x: 0, y: 0 } as Alignment,
};

/** The largest font size, in logical pixels, and line height, as a factor, that reach a view. */
export const MAX_FONT_SIZE = 1000;
export const MAX_LINE_HEIGHT = 100;

/** Below zero: a factor of the parent's size. Units "em": a factor still to resolve. */
export class FontSize {
  constructor(
    readonly size: number,
    readonly units: string = '',
  ) {}

  static percent(p: number): FontSize {
    return new FontSize(p / -100, '%');
  }

  static em(v: number): FontSize {
    return new FontSize(v, 'em');
  }

  static rem(v: number): FontSize {
    return new FontSize(v * 16 - 2, 'rem');
  }

  static readonly xxSmall = new FontSize(7.875);
  static readonly xSmall = new FontSize(8.75);
  static readonly small = new FontSize(11.375);
  static readonly medium = new FontSize(14);
  static readonly large = new FontSize(15.75);
  static readonly xLarge = new FontSize(21);
  static readonly xxLarge = new FontSize(28);
  static readonly larger = new FontSize(-1.2);
  static readonly smaller = new FontSize(-0.83);

  /** Whether the size still depends on an ancestor's size. */
  get isRelative(): boolean {
    return this.size < 0 || this.units === 'em';
  }
}

/** A multiple of the font size, except with units "length": logical pixels. */
export class LineHeight {
  constructor(
    readonly size: number,
    readonly units: string = '',
  ) {}

  static number(v: number): LineHeight {
    return new LineHeight(v * 1.2, 'number');
  }

  static em(v: number): LineHeight {
    return new LineHeight(v * 1.2, 'em');
  }

  static rem(v: number): LineHeight {
    return new LineHeight(v * 1.2, 'rem');
  }

  static percent(v: number): LineHeight {
    return new LineHeight((v / 100) * 1.2, '%');
  }

  static length(v: number): LineHeight {
    return new LineHeight(v, 'length');
  }

  static readonly normal = new LineHeight(1.2);
}

/** A text style of the view layer, as plain data. */
export interface TextStyle {
  color?: Color;
  backgroundColor?: Color;
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: FontStyle;
  letterSpacing?: number;
  wordSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  shadows?: readonly Shadow[];
  fontFeatures?: readonly FontFeature[];
  decoration?: TextDecoration;
  decorationColor?: Color;
  decorationStyle?: TextDecorationStyle;
  decorationThickness?: number;
  /** One of the generic families the phone has; absent means the system font. */
  fontFamily?: GenericFontFamily;
}

export type GenericFontFamily = 'monospace' | 'serif' | 'sans-serif';

/** The properties of `over` that are set win. */
export function mergeTextStyle(
  base: TextStyle | undefined,
  over: TextStyle | undefined,
): TextStyle {
  if (!over) return base ?? {};
  if (!base) return over;
  const out: TextStyle = { ...base };
  for (const key of Object.keys(over) as (keyof TextStyle)[]) {
    const v = over[key];
    if (v !== undefined) (out as Record<string, unknown>)[key] = v;
  }
  return out;
}

const MONOSPACE = /mono|courier|consolas|menlo|monaco|fixedsys|lucida console|source code/;
const SANS =
  /sans|arial|helvetica|verdana|tahoma|trebuchet|calibri|segoe|roboto|yahei|pingfang|hei|黑|雅黑|gothic/;
const SERIF =
  /serif|times|georgia|garamond|cambria|palatino|baskerville|antiqua|song|宋|kai|楷|fangsong|仿宋|ming|明|mincho/;

/**
 * Maps a family name of the HTML to one the phone is sure to have; names the phone may
 * lack fall back to the system font rather than to whatever the platform substitutes.
 */
export function genericFontFamily(name: string | undefined): GenericFontFamily | undefined {
  if (!name) return undefined;
  const n = name.replace(/["']/g, '').trim().toLowerCase();
  if (MONOSPACE.test(n)) return 'monospace';
  if (SANS.test(n)) return 'sans-serif';
  if (SERIF.test(n)) return 'serif';
  return undefined;
}

/** What a style is made from: any of its fields. */
export type StyleInit = Partial<
  Omit<Style, 'copyWith' | 'merge' | 'copyOnlyInherited' | 'generateTextStyle' | 'toString'>
>;

/** Base size when no element says otherwise. */
export const BASE_FONT_SIZE = 14;

// The init of a blank style, shared: the constructor only reads it.
const NO_INIT: Readonly<StyleInit> = Object.freeze({});

export class Style {
  backgroundColor?: Color;
  color?: Color;
  direction?: TextDirection;
  display?: Display;
  fontFamily?: string;
  fontFeatureSettings?: readonly FontFeature[];
  fontSize?: FontSize;
  fontStyle?: FontStyle;
  fontWeight?: number;
  lineHeight?: LineHeight;
  letterSpacing?: number;
  listStyleType?: ListStyleType;
  margin?: Margin;
  textAlign?: TextAlign;
  textDecoration?: TextDecoration;
  textDecorationColor?: Color;
  textDecorationStyle?: TextDecorationStyle;
  textDecorationThickness?: number;
  textShadow?: readonly Shadow[];
  verticalAlign?: VerticalAlign;
  whiteSpace?: WhiteSpace;
  width?: number;
  wordSpacing?: number;
  before?: string;
  after?: string;
  border?: Border;
  alignment?: Alignment;
  markerContent?: string;

  // Every field is written in the same order, so that all styles share one object shape.
  /** The background is transparent unless `backgroundColor` is passed, even as undefined. */
  constructor(init: StyleInit = {}) {
    this.backgroundColor = 'backgroundColor' in init ? init.backgroundColor : TRANSPARENT;
    this.color = init.color;
    this.direction = init.direction;
    this.display = init.display;
    this.fontFamily = init.fontFamily;
    this.fontFeatureSettings = init.fontFeatureSettings;
    this.fontSize = init.fontSize;
    this.fontStyle = init.fontStyle;
    this.fontWeight = init.fontWeight;
    this.lineHeight = init.lineHeight;
    this.letterSpacing = init.letterSpacing;
    this.listStyleType = init.listStyleType;
    this.margin = init.margin;
    this.textAlign = init.textAlign;
    this.textDecoration = init.textDecoration;
    this.textDecorationColor = init.textDecorationColor;
    this.textDecorationStyle = init.textDecorationStyle;
    this.textDecorationThickness = init.textDecorationThickness;
    this.textShadow = init.textShadow;
    this.verticalAlign = init.verticalAlign;
    this.whiteSpace = init.whiteSpace;
    this.width = init.width;
    this.wordSpacing = init.wordSpacing;
    this.before = init.before;
    this.after = init.after;
    this.border = init.border;
    this.alignment =
      init.alignment === undefined &&
      (init.display === Display.BLOCK || init.display === Display.LIST_ITEM)
        ? Alignments.centerLeft
        : init.alignment;
    this.markerContent = init.markerContent;
  }

  /** Each given, non-empty value of `c` replaces this style's. */
  copyWith(c: StyleInit): Style {
    return new Style({
      backgroundColor: c.backgroundColor ?? this.backgroundColor,
      color: c.color ?? this.color,
      direction: c.direction ?? this.direction,
      display: c.display ?? this.display,
      fontFamily: c.fontFamily ?? this.fontFamily,
      fontFeatureSettings: c.fontFeatureSettings ?? this.fontFeatureSettings,
      fontSize: c.fontSize ?? this.fontSize,
      fontStyle: c.fontStyle ?? this.fontStyle,
      fontWeight: c.fontWeight ?? this.fontWeight,
      lineHeight: c.lineHeight ?? this.lineHeight,
      letterSpacing: c.letterSpacing ?? this.letterSpacing,
      listStyleType: c.listStyleType ?? this.listStyleType,
      margin: c.margin ?? this.margin,
      textAlign: c.textAlign ?? this.textAlign,
      textDecoration: c.textDecoration ?? this.textDecoration,
      textDecorationColor: c.textDecorationColor ?? this.textDecorationColor,
      textDecorationStyle: c.textDecorationStyle ?? this.textDecorationStyle,
      textDecorationThickness: c.textDecorationThickness ?? this.textDecorationThickness,
      textShadow: c.textShadow ?? this.textShadow,
      verticalAlign: c.verticalAlign ?? this.verticalAlign,
      whiteSpace: c.whiteSpace ?? this.whiteSpace,
      width: c.width ?? this.width,
      wordSpacing: c.wordSpacing ?? this.wordSpacing,
      before: c.before ?? this.before,
      after: c.after ?? this.after,
      border: c.border ?? this.border,
      alignment: c.alignment ?? this.alignment,
      markerContent: c.markerContent ?? this.markerContent,
    });
  }

  merge(other: Style | undefined): Style {
    if (!other) return this;
    return this.copyWith(other);
  }

  /** Called on the parent's style: the child's style after inheritance. */
  copyOnlyInherited(child: Style | undefined): Style {
    if (!child) return this;

    const parentSize = this.fontSize;
    const childSize = child.fontSize;
    let fontSize: FontSize | undefined;
    if (!childSize) {
      // An unresolved parent size is taken as "the parent's size": the font-size pass applies
      // each factor once, at the element that set it, never again below it.
      fontSize = parentSize?.isRelative ? FontSize.percent(100) : parentSize;
    } else if (parentSize && childSize.units === 'em' && !parentSize.isRelative) {
      const product = childSize.size * parentSize.size;
      fontSize = Number.isFinite(product) ? new FontSize(product) : parentSize;
    } else {
      // Under a size not yet resolved an em size stays a factor of its own parent's size.
      fontSize = childSize;
    }

    let lineHeight = child.lineHeight;
    if (!lineHeight) {
      lineHeight = this.lineHeight;
    } else if (lineHeight.units === 'length') {
      // A length is turned into a factor of an absolute size only; under a size still
      // relative it waits for the span pass, when every size is resolved.
      if (!fontSize) {
        lineHeight = new LineHeight((lineHeight.size / BASE_FONT_SIZE) * 1.2);
      } else if (!fontSize.isRelative && fontSize.size > 0) {
        lineHeight = new LineHeight((lineHeight.size / fontSize.size) * 1.2);
      }
    }

    // Written field by field into a blank style: no init object is built and read back. The
    // fields and the alignment rule are the constructor's.
    const out = new Style(NO_INIT);
    const display = this.display === Display.NONE ? Display.NONE : child.display;
    out.backgroundColor = child.backgroundColor;
    out.color = child.color ?? this.color;
    out.direction = child.direction ?? this.direction;
    out.display = display;
    out.fontFamily = child.fontFamily ?? this.fontFamily;
    out.fontFeatureSettings = child.fontFeatureSettings ?? this.fontFeatureSettings;
    out.fontSize = fontSize;
    out.fontStyle = child.fontStyle ?? this.fontStyle;
    out.fontWeight = child.fontWeight ?? this.fontWeight;
    out.lineHeight = lineHeight;
    out.letterSpacing = child.letterSpacing ?? this.letterSpacing;
    out.listStyleType = child.listStyleType ?? this.listStyleType;
    out.margin = child.margin;
    out.textAlign = child.textAlign ?? this.textAlign;
    out.textDecoration = child.textDecoration;
    out.textDecorationColor = child.textDecorationColor;
    out.textDecorationStyle = child.textDecorationStyle;
    out.textDecorationThickness = child.textDecorationThickness;
    out.textShadow = child.textShadow ?? this.textShadow;
    out.verticalAlign = child.verticalAlign;
    out.whiteSpace = child.whiteSpace ?? this.whiteSpace;
    out.width = child.width;
    out.wordSpacing = child.wordSpacing ?? this.wordSpacing;
    out.before = child.before;
    out.after = child.after;
    out.border = child.border;
    out.alignment =
      child.alignment === undefined && (display === Display.BLOCK || display === Display.LIST_ITEM)
        ? Alignments.centerLeft
        : child.alignment;
    out.markerContent = child.markerContent;
    return out;
  }

  generateTextStyle(): TextStyle {
    const ts: TextStyle = {};
    const size = this.fontSize?.size;
    if (this.color !== undefined) ts.color = this.color;
    if (this.backgroundColor !== undefined) ts.backgroundColor = this.backgroundColor;
    if (size !== undefined && Number.isFinite(size)) ts.fontSize = Math.min(size, MAX_FONT_SIZE);
    if (this.fontWeight !== undefined) ts.fontWeight = this.fontWeight;
    if (this.fontStyle !== undefined) ts.fontStyle = this.fontStyle;
    if (this.letterSpacing !== undefined) ts.letterSpacing = this.letterSpacing;
    if (this.wordSpacing !== undefined) ts.wordSpacing = this.wordSpacing;
    const height = this.heightFactor();
    // Views get finite, bounded figures: `line-height:1e308` would reach them as Infinity.
    ts.height = Number.isFinite(height) ? Math.min(Math.max(height, 0), MAX_LINE_HEIGHT) : 1.2;
    if (this.textShadow) ts.shadows = this.textShadow;
    if (this.fontFeatureSettings) ts.fontFeatures = this.fontFeatureSettings;
    if (this.textDecoration) ts.decoration = this.textDecoration;
    if (this.textDecorationColor !== undefined) ts.decorationColor = this.textDecorationColor;
    if (this.textDecorationStyle !== undefined) ts.decorationStyle = this.textDecorationStyle;
    if (this.textDecorationThickness !== undefined) {
      ts.decorationThickness = this.textDecorationThickness;
    }
    const family = genericFontFamily(this.fontFamily);
    if (family) ts.fontFamily = family;
    return ts;
  }

  private heightFactor(): number {
    const lh = this.lineHeight;
    if (!lh) return 1.0;
    if (lh.units !== 'length') return lh.size;
    // Only a zero font size leaves a length unconverted this late.
    const size = this.fontSize?.size ?? BASE_FONT_SIZE;
    return size > 0 ? (lh.size / size) * 1.2 : 1.2;
  }

  /** `fontFamily` of a text style is already generic; it is kept as that name. */
  static fromTextStyle(ts: TextStyle): Style {
    return new Style({
      backgroundColor: ts.backgroundColor,
      color: ts.color,
      textDecoration: ts.decoration,
      textDecorationColor: ts.decorationColor,
      textDecorationStyle: ts.decorationStyle,
      textDecorationThickness: ts.decorationThickness,
      fontFamily: ts.fontFamily,
      fontFeatureSettings: ts.fontFeatures,
      fontStyle: ts.fontStyle,
      fontWeight: ts.fontWeight,
      letterSpacing: ts.letterSpacing,
      textShadow: ts.shadows,
      wordSpacing: ts.wordSpacing,
      fontSize: ts.fontSize !== undefined ? new FontSize(ts.fontSize) : undefined,
      lineHeight: new LineHeight(ts.height ?? 1.2),
    });
  }

  toString(): string {
    return 'Style';
  }
}

/** The body text of the app's light theme. */
export const bodyTextStyle: TextStyle = { fontSize: BASE_FONT_SIZE, color: 0xdd000000 };
