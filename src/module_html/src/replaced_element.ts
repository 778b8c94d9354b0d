import { Style, WhiteSpace } from '../style';
import type { DomElement } from './dom';
import type { RenderContext } from './render_context';
import type { Placement, ViewNode } from './span';
import { StyledElement, type StyledElementInit } from './styled_element';

/** An element shown by a view of its own; it has no children. */
export abstract class ReplacedElement extends StyledElement {
  alignment: Placement;

  constructor(init: StyledElementInit, alignment: Placement) {
    super(init);
    this.alignment = alignment;
  }

  /** Whether a blank after this element may start the next run of text (images do not). */
  get continuesInlineRun(): boolean {
    return true;
  }

  abstract toWidget(context: RenderContext): ViewNode;
}

export class TextContentElement extends ReplacedElement {
  text: string;

  constructor(text: string, style?: Style) {
    super({ name: '[text]', style }, 'aboveBaseline');
    this.text = text;
  }

  override describe(): string {
    return `"${this.text.replace(/\n/g, '\\n')}"`;
  }

  // Shown as a plain run of text by the span builder; never asked for a view.
  toWidget(): ViewNode {
    return { kind: 'plainText', text: this.text };
  }
}

/** A placeholder that cleaning removes. */
export class EmptyContentElement extends ReplacedElement {
  constructor(name = 'empty') {
    super({ name }, 'aboveBaseline');
  }

  toWidget(): ViewNode {
    return { kind: 'emptyBox' };
  }
}

export class SvgContentElement extends ReplacedElement {
  constructor() {
    super({ name: '' }, 'aboveBaseline');
  }

  override get continuesInlineRun(): boolean {
    return false;
  }

  toWidget(): ViewNode {
    return { kind: 'emptyBox' };
  }
}

export const REPLACED_TAGS: ReadonlySet<string> = new Set([
  'audio',
  'br',
  'head',
  'iframe',
  'img',
  'svg',
  'template',
  'video',
  'rp',
  'rt',
  'ruby',
]);

// Shared by every line break until the cascade gives each run its own.
const BR_STYLE = new Style({ whiteSpace: WhiteSpace.PRE });

export function parseReplacedElement(
  element: DomElement,
  // Frames get no navigation delegate in this app; kept for the frame element's sake.
  navigationDelegateForIframe?: unknown,
): ReplacedElement {
  void navigationDelegateForIframe;
  switch (element.tagName) {
    case 'br':
      return new TextContentElement('\n', BR_STYLE);
    case 'svg':
      return new SvgContentElement();
    default:
      // "head", "template", "rp" and "rt" show nothing; neither, for now, do images,
      // media, frames and ruby, which have no views in this renderer yet.
      return new EmptyContentElement(element.tagName);
  }
}
