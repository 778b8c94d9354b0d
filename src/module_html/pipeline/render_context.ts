import type { DomElement } from './dom';
import type { Span, ViewNode } from './span';
import type { Style } from './style';
import type { StyledElement } from './styled_element';

export type ImageAttributes = Readonly<Record<string, string>>;

export type ImageSourceMatcher = (
  attributes: ImageAttributes,
  element: DomElement | undefined,
) => boolean;

/** A view, or undefined to let the next matcher try. */
export type ImageRender = (
  context: RenderContext,
  attributes: ImageAttributes,
  element: DomElement | undefined,
) => ViewNode | undefined;

export type ImageRenderTable = ReadonlyMap<ImageSourceMatcher, ImageRender>;

/** What the elements need of the parser (`HtmlParser`) while they turn themselves into spans. */
export interface SpanParser {
  readonly imageRenderTable: ImageRenderTable;
  parseTree(context: RenderContext, element: StyledElement): Span;
}

/** Made anew for every element while spans are built. */
export interface RenderContext {
  readonly parser: SpanParser;
  /** The style in force for the element being turned into spans. */
  readonly style: Style;
}
