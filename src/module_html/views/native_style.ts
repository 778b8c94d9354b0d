// The renderer's plain styles as React Native styles.
import {
  type FontVariant,
  Platform,
  type TextStyle as NativeTextStyle,
  type ViewStyle,
} from 'react-native';

import type { BoxStyle } from '../pipeline/span';
import type {
  Color,
  FontFeature,
  GenericFontFamily,
  TextAlign,
  TextDirection,
  TextStyle,
} from '../pipeline/style';

export function colorToCss(argb: Color): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

const FONT_NAMES: Record<GenericFontFamily, string | undefined> = Platform.select({
  ios: { monospace: 'Menlo', serif: 'Times New Roman', 'sans-serif': undefined },
  android: { monospace: 'monospace', serif: 'serif', 'sans-serif': 'sans-serif' },
  default: { monospace: 'monospace', serif: 'serif', 'sans-serif': 'sans-serif' },
});

const ORDINALS = [
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
  'twenty',
];

const SWITCHED: Record<string, [FontVariant, FontVariant | undefined]> = {
  smcp: ['small-caps', undefined],
  onum: ['oldstyle-nums', undefined],
  lnum: ['lining-nums', undefined],
  tnum: ['tabular-nums', undefined],
  pnum: ['proportional-nums', undefined],
  liga: ['common-ligatures', 'no-common-ligatures'],
  dlig: ['discretionary-ligatures', 'no-discretionary-ligatures'],
  hlig: ['historical-ligatures', 'no-historical-ligatures'],
  calt: ['contextual', 'no-contextual'],
};

/** The features the platform offers; the others are dropped. */
function fontVariants(features: readonly FontFeature[]): FontVariant[] {
  const out: FontVariant[] = [];
  for (const { feature, value } of features) {
    const tag = feature.replace(/["']/g, '');
    const stylistic = /^ss(\d\d)$/.exec(tag);
    let variant: FontVariant | undefined;
    if (stylistic) {
      const name = ORDINALS[Number(stylistic[1]) - 1];
      if (name && value === 1) variant = `stylistic-${name}` as FontVariant;
    } else {
      const pair = SWITCHED[tag];
      variant = pair ? (value === 1 ? pair[0] : pair[1]) : undefined;
    }
    if (variant && !out.includes(variant)) out.push(variant);
  }
  return out;
}

export function nativeTextStyle(ts: TextStyle): NativeTextStyle {
  const out: NativeTextStyle = {};
  if (ts.color !== undefined) out.color = colorToCss(ts.color);
  // A transparent background would hide the one of an enclosing run on some platforms.
  if (ts.backgroundColor !== undefined && ts.backgroundColor >>> 24 !== 0) {
    out.backgroundColor = colorToCss(ts.backgroundColor);
  }
  if (ts.fontSize !== undefined) {
    out.fontSize = ts.fontSize;
    if (ts.height !== undefined) out.lineHeight = ts.height * ts.fontSize;
  }
  if (ts.fontWeight !== undefined) out.fontWeight = String(ts.fontWeight) as '400';
  if (ts.fontStyle) out.fontStyle = ts.fontStyle;
  if (ts.letterSpacing !== undefined) out.letterSpacing = ts.letterSpacing;
  const shadow = ts.shadows?.[0];
  if (shadow) {
    out.textShadowColor = colorToCss(shadow.color ?? 0xff000000);
    out.textShadowOffset = { width: shadow.offsetX, height: shadow.offsetY };
    out.textShadowRadius = shadow.blurRadius;
  }
  if (ts.fontFeatures) {
    const variants = fontVariants(ts.fontFeatures);
    if (variants.length > 0) out.fontVariant = variants;
  }
  if (ts.decoration) {
    const { underline, lineThrough } = ts.decoration;
    out.textDecorationLine =
      underline && lineThrough
        ? 'underline line-through'
        : underline
          ? 'underline'
          : lineThrough
            ? 'line-through'
            : 'none';
  }
  if (ts.decorationColor !== undefined) out.textDecorationColor = colorToCss(ts.decorationColor);
  if (ts.decorationStyle) {
    out.textDecorationStyle = ts.decorationStyle === 'wavy' ? 'solid' : ts.decorationStyle;
  }
  if (ts.fontFamily) {
    const name = FONT_NAMES[ts.fontFamily];
    if (name) out.fontFamily = name;
  }
  return out;
}

export function nativeTextAlign(
  align: TextAlign | undefined,
  direction: TextDirection | undefined,
): NativeTextStyle['textAlign'] {
  switch (align) {
    case 'left':
    case 'right':
    case 'center':
    case 'justify':
      return align;
    case 'end':
      return direction === 'rtl' ? 'left' : 'right';
    default:
      return undefined;
  }
}

const AXIS = (v: number): 'flex-start' | 'center' | 'flex-end' =>
  v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center';

export function nativeBoxStyle(box: BoxStyle): ViewStyle {
  const out: ViewStyle = {};
  if (box.backgroundColor !== undefined) out.backgroundColor = colorToCss(box.backgroundColor);
  const m = box.margin;
  if (m) {
    out.marginLeft = m.left;
    out.marginTop = m.top;
    out.marginRight = m.right;
    out.marginBottom = m.bottom;
  }
  // An unbounded width fills the line, which a stretched box does already.
  if (box.width !== undefined && Number.isFinite(box.width)) out.width = box.width;
  const b = box.border;
  if (b) {
    if (b.top)
      Object.assign(out, { borderTopWidth: b.top.width, borderTopColor: colorToCss(b.top.color) });
    if (b.right) {
      Object.assign(out, {
        borderRightWidth: b.right.width,
        borderRightColor: colorToCss(b.right.color),
      });
    }
    if (b.bottom) {
      Object.assign(out, {
        borderBottomWidth: b.bottom.width,
        borderBottomColor: colorToCss(b.bottom.color),
      });
    }
    if (b.left) {
      Object.assign(out, {
        borderLeftWidth: b.left.width,
        borderLeftColor: colorToCss(b.left.color),
      });
    }
    out.borderStyle = 'solid';
  }
  if (box.alignment) {
    out.alignItems = AXIS(box.alignment.x);
    out.justifyContent = AXIS(box.alignment.y);
  }
  return out;
}
