import type { HtmlParser } from './html_parser';
import type { Style } from './style';

/** Made anew for every element while spans are built. */
export interface RenderContext {
  readonly parser: HtmlParser;
  /** The style in force for the element being turned into spans. */
  readonly style: Style;
}
