// React Native styles as CSS for the web build's own elements. The HTML views emit a closed set
// of properties; the few that CSS spells otherwise are rewritten, the rest pass as they are.
import type { CSSProperties } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

type NativeStyle = ViewStyle & TextStyle & Record<string, unknown>;

const converted = new WeakMap<object, CSSProperties>();

function transformCss(transform: unknown): string | undefined {
  if (!Array.isArray(transform)) return typeof transform === 'string' ? transform : undefined;
  return transform
    .map((step: Record<string, number | string>) =>
      Object.entries(step)
        .map(
          ([fn, v]) =>
            `${fn}(${typeof v === 'number' && fn.startsWith('translate') ? `${v}px` : v})`,
        )
        .join(' '),
    )
    .join(' ');
}

function toCss(native: NativeStyle): CSSProperties {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(native)) {
    if (value === undefined) continue;
    switch (key) {
      case 'lineHeight':
        // React writes a bare number as a multiple of the font size; React Native means pixels.
        out.lineHeight = typeof value === 'number' ? `${value}px` : value;
        break;
      case 'writingDirection':
        if (value !== 'auto') out.direction = value;
        break;
      case 'fontVariant':
        out.fontVariant = Array.isArray(value) ? value.join(' ') : value;
        break;
      case 'transform':
        out.transform = transformCss(value);
        break;
      case 'textShadowOffset':
      case 'textShadowRadius':
      case 'textShadowColor':
        break;
      default:
        out[key] = value;
    }
  }
  if (native.textShadowColor !== undefined) {
    const offset = native.textShadowOffset ?? { width: 0, height: 0 };
    out.textShadow = `${offset.width}px ${offset.height}px ${native.textShadowRadius ?? 0}px ${String(native.textShadowColor)}`;
  }
  return out as CSSProperties;
}

/** The CSS of a style; the same style object gives the same (cached) CSS object. */
export function webStyle(style: StyleProp<ViewStyle | TextStyle>): CSSProperties | undefined {
  if (!style || typeof style !== 'object') return undefined;
  const cached = converted.get(style);
  if (cached) return cached;
  const css = toCss(StyleSheet.flatten(style) as NativeStyle);
  converted.set(style, css);
  return css;
}
