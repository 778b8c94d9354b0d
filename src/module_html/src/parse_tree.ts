// Turns the cleaned tree into one span tree. The walk keeps its own stack, so deeply
// nested markup cannot exhaust the call stack.
import { Display, type Style, type TextStyle, VerticalAlign } from '../style';
import { InteractableElement } from './interactable_element';
import { LayoutElement } from './layout_element';
import type { RenderContext } from './render_context';
import { ReplacedElement, TextContentElement } from './replaced_element';
import {
  type BoxStyle,
  type ContainerNode,
  type Link,
  type Span,
  type StyledTextNode,
  type TextSpan,
  type ViewSpan,
  isBlockSpan,
} from './span';
import type { StyledElement } from './styled_element';

/**
 * The block flag looks one level down and relies on each child text span carrying its own flag, so
 * spans must be built from the leaves up. A block added to the children afterwards would go
 * unnoticed by splitRuns.
 */
export function textSpanOf(children: Span[], style?: TextStyle, link?: Link): TextSpan {
  const span: TextSpan = { kind: 'text', children };
  if (style) span.style = style;
  if (link) span.link = link;
  if (children.some((c) => isBlockSpan(c) || (c.kind === 'text' && c.hasBlock))) {
    span.hasBlock = true;
  }
  return span;
}

/** The span cut at its blocks, keeping the styles and links of the spans around each cut. */
export function splitRuns(root: TextSpan): Span[] {
  // A root holding "a" and a bold span of "x", a block and "y" gives three runs: a root copy with
  // "a" and bold "x", the block, and a second root copy with bold "y".
  if (!root.hasBlock) return [root];
  const runs: Span[] = [];
  const path: TextSpan[] = [];
  // For each depth, path holds the original span and clones its copy in the current run; an
  // undefined entry means no copy is open.
  const clones: (TextSpan | undefined)[] = [];

  // Copies are made only when content arrives, outermost first, so two adjacent blocks leave no
  // empty run between them.
  const openTo = (depth: number): TextSpan => {
    for (let i = 0; i <= depth; i++) {
      if (clones[i]) continue;
      const original = path[i]!;
      const clone: TextSpan = { kind: 'text', children: [] };
      if (original.style) clone.style = original.style;
      if (original.link) clone.link = original.link;
      if (i === 0) runs.push(clone);
      else clones[i - 1]!.children!.push(clone);
      clones[i] = clone;
    }
    return clones[depth]!;
  };

  type Item = { span: Span; depth: number } | { leave: number };
  const stack: Item[] = [{ span: root, depth: 0 }];
  while (stack.length > 0) {
    const item = stack.pop()!;
    if ('leave' in item) {
      // Leaving depth 1 cuts both arrays to one entry: the root's copy stays open for later
      // siblings, while the copy of the span just left takes no more.
      path.length = item.leave;
      clones.length = item.leave;
      continue;
    }
    const { span, depth } = item;
    if (depth > 0 && isBlockSpan(span)) {
      // Closes the copies but leaves path alone, so text after the block can reopen the same spans
      // with their styles and links.
      clones.fill(undefined);
      runs.push(span);
      continue;
    }
    // A subtree without blocks goes in whole, as the same object and not a copy.
    if (depth > 0 && (span.kind === 'view' || !span.hasBlock)) {
      openTo(depth - 1).children!.push(span);
      continue;
    }
    const text = span as TextSpan;
    path[depth] = text;
    clones[depth] = undefined;
    // Pushed before the children, so it is popped after the last of them. The children go on in
    // reverse to come off in document order.
    stack.push({ leave: depth });
    if (text.text) openTo(depth).children!.push({ kind: 'text', text: text.text });
    const kids = text.children ?? [];
    for (let i = kids.length - 1; i >= 0; i--) stack.push({ span: kids[i]!, depth: depth + 1 });
  }
  return runs;
}

/**
 * Callers that have already generated the text style pass it in, so the span and the node share
 * one object.
 */
export function styledTextOf(
  span: TextSpan,
  style: Style,
  systemTextScale: boolean,
  textStyle: TextStyle = style.generateTextStyle(),
): StyledTextNode {
  const node: StyledTextNode = {
    kind: 'styledText',
    span,
    runs: splitRuns(span),
    textStyle,
    fullWidth: style.display === Display.BLOCK || style.display === Display.LIST_ITEM,
    systemTextScale,
  };
  if (style.textAlign) node.textAlign = style.textAlign;
  if (style.direction) node.direction = style.direction;
  return node;
}

/**
 * Callers pass the element's own style, not the effective one that mixes in its surroundings.
 * Width and colour are compared with undefined because 0 is a value to keep.
 */
function boxOf(style: Style | undefined): BoxStyle {
  const box: BoxStyle = {};
  if (!style) return box;
  if (style.backgroundColor !== undefined) box.backgroundColor = style.backgroundColor;
  if (style.border) box.border = style.border;
  if (style.width !== undefined) box.width = style.width;
  if (style.margin) box.margin = style.margin;
  if (style.alignment) box.alignment = style.alignment;
  return box;
}

const viewSpan = (
  view: ViewSpan['view'],
  placement: ViewSpan['placement'] = 'bottom',
): ViewSpan => ({
  kind: 'view',
  placement,
  view,
});

/** Marks every view inside a link, through its text spans, as a tap target of the link. */
function addTaps(spans: Span[], link: Link): void {
  const stack = [...spans];
  while (stack.length > 0) {
    const span = stack.pop()!;
    if (span.kind === 'view') {
      // Children are built before their parents, so a view inside a nested link already has that
      // link and keeps it. The walk changes spans in place and does not enter what a view
      // contains.
      if (!span.link) {
        span.link = link;
        span.placement = 'bottom';
      }
    } else if (!span.link && span.children) {
      // A text span with a link of its own belongs to a nested link, which wins its taps.
      for (const c of span.children) stack.push(c);
    }
  }
}

function buildSpan(
  el: StyledElement,
  context: RenderContext,
  effective: Style,
  children: Span[],
): Span {
  // Display is tested before the element's class, so a table section styled as a block is built
  // from its children and its placeholder view is not used. usesChildren has to follow the same
  // order.
  const display = el.style?.display;
  if (display === Display.BLOCK) {
    const ts = effective.generateTextStyle();
    const node: ContainerNode = {
      kind: 'container',
      box: boxOf(el.style),
      child: styledTextOf(textSpanOf(children, ts), effective, false, ts),
    };
    return viewSpan(node);
  }
  if (display === Display.LIST_ITEM) {
    const ts = effective.generateTextStyle();
    const marker = effective.markerContent;
    const node: ContainerNode = {
      kind: 'container',
      box: boxOf(el.style),
      child: {
        kind: 'listItem',
        marker: marker ? `${marker}\t` : undefined,
        markerStyle: ts,
        content: styledTextOf(textSpanOf(children, ts), effective, false, ts),
      },
    };
    return viewSpan(node);
  }
  if (el instanceof TextContentElement) return { kind: 'text', text: el.text };
  if (el instanceof ReplacedElement) return viewSpan(el.toWidget(context), el.alignment);
  if (el instanceof LayoutElement) return viewSpan(el.toWidget(context));
  const ts = effective.generateTextStyle();
  if (el instanceof InteractableElement) {
    const link: Link = { href: el.href };
    addTaps(children, link);
    return textSpanOf(children, ts, link);
  }
  const align = effective.verticalAlign;
  if (align === VerticalAlign.SUB || align === VerticalAlign.SUPER) {
    // A font size of 11.62 gives a shift of 4.648, positive (down) for sub and negative (up) for
    // sup. Without a size of its own the element is not shifted.
    const shift = (el.style?.fontSize?.size ?? 0) / 2.5;
    return viewSpan({
      kind: 'shifted',
      dy: align === VerticalAlign.SUB ? shift : -shift,
      content: styledTextOf(textSpanOf(children, ts), effective, false, ts),
    });
  }
  return textSpanOf(children, ts);
}

function isBox(el: StyledElement): boolean {
  const display = el.style?.display;
  return display === Display.BLOCK || display === Display.LIST_ITEM;
}

/** Whether the span of an element is made from its children's spans. */
function usesChildren(el: StyledElement): boolean {
  // Must agree with buildSpan: an element reported here as childless gets an empty list of spans,
  // so any content buildSpan expected from it would be lost.
  return isBox(el) || !(el instanceof ReplacedElement || el instanceof LayoutElement);
}

/**
 * An element whose children are still being built: next is the index of the child to take, and
 * spans collects the finished ones in document order.
 */
interface Frame {
  el: StyledElement;
  context: RenderContext;
  effective: Style;
  childContext: RenderContext;
  spans: Span[];
  next: number;
}

export function parseTree(context: RenderContext, tree: StyledElement): Span {
  const enter = (el: StyledElement, ctx: RenderContext): Frame => {
    let effective = ctx.style;
    try {
      effective = ctx.style.copyOnlyInherited(el.style);
    } catch {
      // The element is built with the style around it.
    }
    return {
      el,
      context: ctx,
      effective,
      childContext: { parser: ctx.parser, style: effective },
      spans: [],
      next: 0,
    };
  };

  // For an element built without children the list is empty, so a failure in its toWidget leaves
  // an empty text span in its place.
  const build = (el: StyledElement, ctx: RenderContext, effective: Style, spans: Span[]): Span => {
    try {
      return buildSpan(el, ctx, effective, spans);
    } catch {
      // A failing element keeps its content and loses its own styling.
      return textSpanOf(spans);
    }
  };

  const stack: Frame[] = [enter(tree, context)];
  let result: Span | undefined;
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const kids = usesChildren(frame.el) ? (frame.el.children ?? []) : [];
    // The index moves past the end once; the undefined child it then yields is the sign that the
    // element is complete.
    const child = kids[frame.next++];
    if (child) {
      if (usesChildren(child)) {
        stack.push(enter(child, frame.childContext));
      } else {
        // Runs of text, replaced and layout elements need only the style around them.
        frame.spans.push(build(child, frame.childContext, frame.childContext.style, []));
      }
      continue;
    }
    stack.pop();
    // The finished span goes to the frame below, which is the parent. The root's frame is popped
    // last, so its span becomes the result.
    const span = build(frame.el, frame.context, frame.effective, frame.spans);
    if (stack.length > 0) stack[stack.length - 1]!.spans.push(span);
    else result = span;
  }
  return result!;
}
