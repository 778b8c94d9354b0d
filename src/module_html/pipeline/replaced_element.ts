import { BASE_FONT_SIZE, Style, WhiteSpace } from './style';
import {
  type DomElement,
  type DomNode,
  elementChildren,
  getAttribute,
  isDomElement,
  isDomText,
} from './dom';
import type { RenderContext } from './render_context';
import type { Placement, RubyItem, ViewNode } from './span';
import { StyledElement, type StyledElementInit } from './styled_element';
import { isWebAddress, parseDecimal } from './utils';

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

  /** The "src" of each "source" child, in order; empty for a source without one. */
  static parseMediaSources(children: readonly DomElement[]): string[] {
    return children.filter((c) => c.tagName === 'source').map((c) => getAttribute(c, 'src') ?? '');
  }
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

/** An `img`; which view it becomes is up to the parser's image renders. */
export class ImageContentElement extends ReplacedElement {
  constructor(node: DomElement) {
    super({ name: 'img', node }, 'middle');
  }

  override get continuesInlineRun(): boolean {
    return false;
  }

  toWidget(context: RenderContext): ViewNode {
    const attributes = this.attributes;
    for (const [matches, render] of context.parser.imageRenderTable) {
      if (!matches(attributes, this.node)) continue;
      const view = render(context, attributes, this.node);
      if (view) return view;
    }
    return { kind: 'emptyBox', width: 0, height: 0 };
  }
}

const DEFAULT_FRAME_WIDTH = 300;
const DEFAULT_FRAME_HEIGHT = 150;

/** A size attribute as a length: a number that is not negative. */
function sizeAttribute(element: DomElement, name: string): number | undefined {
  const value = parseDecimal(getAttribute(element, name));
  return value !== undefined && value >= 0 ? value : undefined;
}

/** The box of a frame or a video: 300 × 150 unless the attributes say otherwise. */
export function frameSize(
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } {
  return {
    width: width ?? (height !== undefined ? height * 2 : DEFAULT_FRAME_WIDTH),
    height: height ?? (width !== undefined ? width / 2 : DEFAULT_FRAME_HEIGHT),
  };
}

/** Scripts run unless a "sandbox" attribute says anything but "allow-scripts". */
export function frameRunsScripts(sandbox: string | undefined): boolean {
  return sandbox === undefined || sandbox === 'allow-scripts';
}

let nextFrameKey = 0;

export class IframeContentElement extends ReplacedElement {
  src: string | undefined;
  width: number | undefined;
  height: number | undefined;
  readonly key = ++nextFrameKey;

  constructor(node: DomElement) {
    super({ name: 'iframe', node }, 'aboveBaseline');
    this.src = getAttribute(node, 'src');
    this.width = sizeAttribute(node, 'width');
    this.height = sizeAttribute(node, 'height');
  }

  toWidget(): ViewNode {
    const { width, height } = frameSize(this.width, this.height);
    // Server HTML frames web pages only: any other source keeps its box and loads nothing.
    if (!isWebAddress(this.src)) return { kind: 'emptyBox', width, height };
    return {
      kind: 'frame',
      src: this.src!,
      width,
      height,
      scriptsEnabled: frameRunsScripts(this.node && getAttribute(this.node, 'sandbox')),
      key: this.key,
    };
  }
}

interface MediaInit {
  src: string[];
  showControls: boolean;
  autoplay: boolean;
  loop: boolean;
}

const DEFAULT_AUDIO_WIDTH = 300;

export class AudioContentElement extends ReplacedElement {
  src: string[];
  showControls: boolean;
  autoplay: boolean;
  loop: boolean;

  constructor(node: DomElement, init: MediaInit) {
    super({ name: 'audio', node }, 'aboveBaseline');
    this.src = init.src;
    this.showControls = init.showControls;
    this.autoplay = init.autoplay;
    this.loop = init.loop;
  }

  toWidget(context: RenderContext): ViewNode {
    const src = this.src[0];
    // Players stream from the web only.
    if (!isWebAddress(src)) return { kind: 'emptyBox' };
    const width = context.style.width;
    return {
      kind: 'audio',
      src: src!,
      width: width !== undefined && width >= 0 ? width : DEFAULT_AUDIO_WIDTH,
      showControls: this.showControls,
      autoplay: this.autoplay,
      loop: this.loop,
    };
  }
}

export class VideoContentElement extends ReplacedElement {
  src: string[];
  poster: string | undefined;
  showControls: boolean;
  autoplay: boolean;
  loop: boolean;
  width: number | undefined;
  height: number | undefined;

  constructor(
    node: DomElement,
    init: MediaInit & { poster?: string; width?: number; height?: number },
  ) {
    super({ name: 'video', node }, 'aboveBaseline');
    this.src = init.src;
    this.poster = init.poster;
    this.showControls = init.showControls;
    this.autoplay = init.autoplay;
    this.loop = init.loop;
    this.width = init.width;
    this.height = init.height;
  }

  toWidget(): ViewNode {
    const src = this.src[0];
    if (!isWebAddress(src)) return { kind: 'emptyBox' };
    const { width, height } = frameSize(this.width, this.height);
    const ratio = width / height;
    return {
      kind: 'video',
      src: src!,
      ...(isWebAddress(this.poster) ? { poster: this.poster } : {}),
      // A zero width or height has no ratio; such a video keeps the default one.
      aspectRatio: Number.isFinite(ratio) && ratio > 0 ? ratio : 2,
      showControls: this.showControls,
      autoplay: this.autoplay,
      loop: this.loop,
    };
  }
}

/** The text of an element, walked without recursion; `baseOnly` leaves out "rt" and "rp". */
function textContent(element: DomElement, baseOnly: boolean): string {
  let out = '';
  const stack: DomNode[] = [...element.childNodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isDomText(node)) out += node.value;
    else if (isDomElement(node)) {
      if (node.tagName === 'rp' || (baseOnly && node.tagName === 'rt')) continue;
      for (let i = node.childNodes.length - 1; i >= 0; i--) stack.push(node.childNodes[i]!);
    }
  }
  return out;
}

/** The larger of 9 and half the font size. */
export function rubyAnnotationSize(fontSize: number): number {
  return Math.max(9, fontSize / 2);
}

export class RubyElement extends ReplacedElement {
  element: DomElement;

  constructor(element: DomElement) {
    super({ name: 'ruby' }, 'middle');
    this.element = element;
  }

  /**
   * Each "rt" annotates the base text before it (text, "rb" and other inline elements alike);
   * a second "rt" repeats the same base, and base text with no "rt" after it stands alone.
   * Annotations are shown as their text, never as markup.
   */
  items(): RubyItem[] {
    const items: RubyItem[] = [];
    let base = '';
    let last: string | undefined;
    for (const node of this.element.childNodes) {
      if (isDomText(node)) base += node.value;
      else if (!isDomElement(node) || node.tagName === 'rp') continue;
      else if (node.tagName === 'rt') {
        const text = base.trim();
        if (text !== '') last = text;
        if (last !== undefined) items.push({ base: last, annotation: textContent(node, false) });
        base = '';
      } else base += textContent(node, true);
    }
    if (base.trim() !== '') items.push({ base: base.trim(), annotation: '' });
    return items;
  }

  toWidget(context: RenderContext): ViewNode {
    const textStyle = context.style.generateTextStyle();
    const fontSize = textStyle.fontSize ?? BASE_FONT_SIZE;
    const annotationSize = rubyAnnotationSize(fontSize);
    const raise = annotationSize * 1.5;
    const lineHeight = textStyle.height ?? 1.2;
    return {
      kind: 'ruby',
      items: this.items(),
      textStyle,
      annotationSize,
      raise,
      // Centred on the base, then raised.
      annotationDy: ((fontSize - annotationSize) * lineHeight) / 2 - raise,
    };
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

const has = (element: DomElement, name: string) => getAttribute(element, name) !== undefined;

function mediaInit(element: DomElement): MediaInit | undefined {
  const own = getAttribute(element, 'src');
  const src = [
    ...(own !== undefined ? [own] : []),
    ...ReplacedElement.parseMediaSources(elementChildren(element)),
  ];
  if (!src[0]) return undefined;
  return {
    src,
    showControls: has(element, 'controls'),
    autoplay: has(element, 'autoplay'),
    loop: has(element, 'loop'),
  };
}

export function parseReplacedElement(
  element: DomElement,
  // Frames get no navigation delegate in this app; kept for the frame element's sake.
  navigationDelegateForIframe?: unknown,
): ReplacedElement {
  void navigationDelegateForIframe;
  switch (element.tagName) {
    case 'audio': {
      const init = mediaInit(element);
      return init ? new AudioContentElement(element, init) : new EmptyContentElement();
    }
    case 'br':
      return new TextContentElement('\n', BR_STYLE);
    case 'iframe':
      return new IframeContentElement(element);
    case 'img':
      return new ImageContentElement(element);
    case 'video': {
      const init = mediaInit(element);
      if (!init) return new EmptyContentElement();
      return new VideoContentElement(element, {
        ...init,
        poster: getAttribute(element, 'poster'),
        width: sizeAttribute(element, 'width'),
        height: sizeAttribute(element, 'height'),
      });
    }
    case 'svg':
      return new SvgContentElement();
    case 'ruby':
      return new RubyElement(element);
    default:
      // "head", "template", "rp" and "rt" show nothing.
      return new EmptyContentElement(element.tagName);
  }
}
