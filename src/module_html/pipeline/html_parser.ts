// The rendering pipeline, from HTML text to the span tree. Plain TypeScript: it runs, and is
// measured, without React.
import { parse } from 'parse5';

import { defaultImageRenders } from './image_render';
import { _prepareElements, WhitespaceWalk } from './clean_tree';
import { sharedInlineStyle } from './css_parser';
import type { DomDocument } from './dom';
import { lexDomTree } from './lexer';
import { limitNesting } from './limit_nesting';
import { TextContentElement } from './replaced_element';
import { parseTree, styledTextOf, textSpanOf } from './parse_tree';
import type { ImageRenderTable, RenderContext, SpanParser } from './render_context';
import type { Span, StyledTextNode, TextSpan } from './span';
import type { StyledElement } from './styled_element';
import { Style, bodyTextStyle } from './style';

// Elements without a style of their own start with one shared empty style: the cascade gives
// each a style of its own (or one shared with its sibling runs) before anything writes to it.
// The root, which the cascade does not replace, gets one of its own.
const EMPTY_STYLE = new Style();

/** The element's own style: an empty one where it has none, with its "style" attribute over it. */
function applyOwnStyle(el: StyledElement, shared: Style = EMPTY_STYLE): void {
  if (!el.style) el.style = shared;
  const text = el.styleText;
  if (text === undefined) return;
  // Merging copies: the shared style is only read.
  const parsed = sharedInlineStyle(text);
  if (parsed) el.style = el.style.merge(parsed);
}

/**
 * Gives every element its own style, then the style it inherits from its parent, in one walk:
 * a parent's style is final before its children take theirs from it. With `whitespace`, the walk
 * also takes cleanTree's whitespace step: it visits in document order, and each element's style
 * is final by the time it is visited.
 */
export function applyStyles(root: StyledElement, whitespace?: WhitespaceWalk): StyledElement {
  applyOwnStyle(root, new Style());
  const stack: StyledElement[] = [root];
  // Beside `stack`: whether the element stands outside every "pre", when the walk collapses.
  const collapses: boolean[] = [true];
  while (stack.length > 0) {
    const parent = stack.pop()!;
    const collapse = whitespace ? whitespace.visit(parent, collapses.pop()!) : true;
    const kids = parent.children;
    if (!kids || (whitespace && parent instanceof TextContentElement)) continue;
    const parentStyle = parent.style ?? new Style();
    // Sibling runs of text that start from the same style end with the same style, and
    // share it: no later step writes anything to a run's style that differs between them.
    // Runs nearly always start from the one empty style: the last pair is kept by itself, and
    // a map only once a second own style turns up.
    let lastOwn: Style | undefined;
    let lastStyle: Style | undefined;
    let runStyles: Map<Style | undefined, Style> | undefined;
    for (const child of kids) {
      applyOwnStyle(child);
      const own = child.style;
      const isRun = child instanceof TextContentElement;
      const known = !isRun
        ? undefined
        : lastStyle && own === lastOwn
          ? lastStyle
          : runStyles?.get(own);
      if (known) {
        child.style = known;
        continue;
      }
      try {
        child.style = parentStyle.copyOnlyInherited(own);
        if (isRun) {
          if (lastStyle) (runStyles ??= new Map([[lastOwn, lastStyle]])).set(own, child.style);
          lastOwn = own;
          lastStyle = child.style;
        }
      } catch {
        // The child keeps its own style, as a record of its own.
        child.style = new Style(own);
      }
    }
    for (let i = kids.length - 1; i >= 0; i--) {
      stack.push(kids[i]!);
      if (whitespace) collapses.push(collapse);
    }
  }
  return root;
}

/** The renderer's own pipeline (not the HTML5 parser, which it calls). */
export class HtmlParser implements SpanParser {
  constructor(
    readonly htmlText: string,
    readonly blacklistedElements: readonly string[] = [],
    readonly imageRenderTable: ImageRenderTable = defaultImageRenders(),
  ) {}

  /** The whole text as one document: fragments get the implied html, head and body. */
  static parseHTML(htmlText: string): DomDocument {
    // The app runs no scripts, so "noscript" holds markup, not text.
    return parse(htmlText, { scriptingEnabled: false });
  }

  /** The styled tree, cascaded and cleaned, ready for the span builder. */
  buildTree(): StyledElement {
    const document = HtmlParser.parseHTML(this.htmlText);
    const root = lexDomTree(document, [], this.blacklistedElements, undefined);
    // cleanTree's two steps: whitespace in the styling walk, then the rest.
    applyStyles(root, new WhitespaceWalk());
    return limitNesting(_prepareElements(root));
  }

  /** The span of an element, for the views that build spans of their own content. */
  parseTree(context: RenderContext, element: StyledElement): Span {
    return parseTree(context, element);
  }

  newContext(): RenderContext {
    return { parser: this, style: Style.fromTextStyle(bodyTextStyle) };
  }

  /** The outermost rich-text view of the document. */
  build(): StyledTextNode {
    const root = this.buildTree();
    const span = parseTree(this.newContext(), root);
    const top: TextSpan = span.kind === 'text' ? span : textSpanOf([span]);
    return styledTextOf(top, root.style ?? new Style(), true);
  }
}

/** The text of the markup alone, for when the document cannot be rendered at all. */
export function plainTextOf(htmlText: string): string {
  return htmlText
    .replace(/<(script|style|title|head)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function fallbackView(htmlText: string): StyledTextNode {
  const style = Style.fromTextStyle(bodyTextStyle);
  const span = textSpanOf(
    [{ kind: 'text', text: plainTextOf(htmlText) }],
    style.generateTextStyle(),
  );
  return styledTextOf(span, style, true);
}

/** The view of an HTML text; never throws. */
export function buildHtmlView(htmlText: string): StyledTextNode {
  try {
    return new HtmlParser(htmlText).build();
  } catch {
    return fallbackView(htmlText);
  }
}
