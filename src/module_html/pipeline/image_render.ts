// How an `img` is shown: an ordered table of source matchers and the renders they pick.
// Renders return plain view data; the view layer draws it.
import type {
  ImageAttributes,
  ImageRender,
  ImageRenderTable,
  ImageSourceMatcher,
  RenderContext,
} from './render_context';
import type { ViewNode } from './span';
import { parseAddress, parseDecimal } from './utils';

export const _src = (attributes: ImageAttributes): string | undefined => attributes.src;
export const _alt = (attributes: ImageAttributes): string | undefined => attributes.alt;

/** A size attribute as a length: a plain number that is not negative. */
function _size(text: string | undefined): number | undefined {
  const value = parseDecimal(text);
  return value !== undefined && value >= 0 ? value : undefined;
}

export const _width = (attributes: ImageAttributes) => _size(attributes.width);
export const _height = (attributes: ImageAttributes) => _size(attributes.height);

export const base64DataUriMatcher: ImageSourceMatcher = (attributes) => {
  const src = _src(attributes);
  return src !== undefined && src.startsWith('data:image') && src.includes('base64,');
};

export const assetUriMatcher: ImageSourceMatcher = (attributes) =>
  _src(attributes)?.startsWith('asset:') ?? false;

/**
 * An absolute address with one of the schemas and, when an extension is given, a path
 * ending in it (letter case as written; the query does not count).
 */
export function networkSourceMatcher({
  schemas = ['https', 'http'],
  extension,
}: {
  schemas?: readonly string[];
  extension?: string;
} = {}): ImageSourceMatcher {
  return (attributes) => {
    const address = parseAddress(_src(attributes));
    if (!address || !schemas.includes(address.scheme)) return false;
    return extension === undefined || address.path.endsWith(`.${extension}`);
  };
}

const altView = (context: RenderContext, attributes: ImageAttributes): ViewNode => ({
  kind: 'plainText',
  text: _alt(attributes) ?? '',
  style: context.style.generateTextStyle(),
});

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The data of a Base64 text in the standard alphabet with its padding, or undefined when it
 * is not Base64. Blanks inside are dropped, as browsers do; the address-safe alphabet and
 * missing padding are accepted.
 */
export function normaliseBase64(text: string): string | undefined {
  const data = text
    .replace(/[\t\n\f\r ]+/g, '')
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  if (!BASE64.test(data)) return undefined;
  const bare = data.replace(/=+$/, '');
  if (bare.length % 4 === 1 || bare.length === 0) return undefined;
  if (data.length !== bare.length && data.length % 4 !== 0) return undefined;
  return bare + '='.repeat((4 - (bare.length % 4)) % 4);
}

export const base64ImageRender: ImageRender = (context, attributes) => {
  const src = _src(attributes) ?? '';
  const data = normaliseBase64((src.split('base64,')[1] ?? '').trim());
  // Data that is not Base64 is an image that failed to load.
  if (data === undefined) return altView(context, attributes);
  const type = /^data:([^;,]*)/.exec(src)?.[1] || 'image/png';
  return {
    kind: 'memoryImage',
    uri: `data:${type};base64,${data}`,
    alt: _alt(attributes) ?? '',
    altStyle: context.style.generateTextStyle(),
  };
};

export const assetImageRender: ImageRender = (context, attributes) => {
  const src = _src(attributes) ?? '';
  if (src.endsWith('.svg')) return { kind: 'emptyBox' };
  const width = _width(attributes);
  const height = _height(attributes);
  return {
    kind: 'assetImage',
    name: src.replace('asset:', ''),
    ...(width !== undefined ? { width } : {}),
    ...(height !== undefined ? { height } : {}),
    alt: _alt(attributes) ?? '',
    altStyle: context.style.generateTextStyle(),
  };
};

export const svgNetworkImageRender: ImageRender = () => ({ kind: 'emptyBox' });

export const networkImageRender: ImageRender = (context, attributes) => {
  const width = _width(attributes);
  const height = _height(attributes);
  return {
    kind: 'networkImage',
    src: _src(attributes)!,
    ...(width !== undefined ? { width } : {}),
    ...(height !== undefined ? { height } : {}),
    alt: _alt(attributes) ?? '',
    altStyle: context.style.generateTextStyle(),
  };
};

let defaults: ImageRenderTable | undefined;

/** Made once, at first use, and shared by every HTML view; the first matcher that accepts decides. */
export function defaultImageRenders(): ImageRenderTable {
  defaults ??= new Map<ImageSourceMatcher, ImageRender>([
    [base64DataUriMatcher, base64ImageRender],
    [assetUriMatcher, assetImageRender],
    [networkSourceMatcher({ schemas: ['https', 'http'], extension: 'svg' }), svgNetworkImageRender],
    [networkSourceMatcher({ schemas: ['https', 'http'] }), networkImageRender],
  ]);
  return defaults;
}

/**
 * The size an image is shown at: its attributes' sizes, else its own (pixels taken as
 * logical pixels, the height from its aspect ratio), and never wider than the space given,
 * which shrinks both sides alike.
 */
export function imageDisplaySize(
  image: { width: number; height: number },
  attributes: { width?: number; height?: number },
  available: number,
): { width: number; height: number } {
  let width = attributes.width ?? image.width;
  let height = attributes.height ?? (image.width > 0 ? (width * image.height) / image.width : 0);
  if (width > available && width > 0) {
    height *= available / width;
    width = available;
  }
  return { width, height };
}
