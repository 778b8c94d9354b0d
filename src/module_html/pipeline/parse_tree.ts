// Turns the cleaned tree into one span tree. The walk keeps its own stack, so deeply
// nested markup cannot exhaust the call stack.
import { Display, MAX_FONT_SIZE, type Style, VerticalAlign } from './style';
import { InteractableElement } from './interactable_element';
import { LayoutElement } from './layout_element';
import type { RenderContext } from './render_context';
import { ReplacedElement, TextContentElement } from './replaced_element';
import type { ContainerNode, Link, Span, ViewSpan } from './span';
import { boxOf, styledTextOf, textSpanOf } from './span_builders';
import type { StyledElement } from './styled_element';

export { styledTextOf, textSpanOf } from './span_builders';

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
    const shift = Math.min(el.style?.fontSize?.size ?? 0, MAX_FONT_SIZE) / 2.5;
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
  return isBox(el) || !(el instanceof ReplacedElement || el instanceof LayoutElement);
}

interface Frame {
  el: StyledElement;
  /** The children whose spans make the element's, read once on the way in. */
  kids: readonly StyledElement[];
  context: RenderContext;
  effective: Style;
  childContext: RenderContext;
  spans: Span[];
  next: number;
}

const NO_KIDS: readonly StyledElement[] = [];

export function parseTree(context: RenderContext, tree: StyledElement): Span {
  // `spansOfKids`: usesChildren(el), which the caller has already asked.
  const enter = (el: StyledElement, ctx: RenderContext, spansOfKids: boolean): Frame => {
    let effective = ctx.style;
    try {
      effective = ctx.style.copyOnlyInherited(el.style);
    } catch {
      // The element is built with the style around it.
    }
    return {
      el,
      kids: spansOfKids ? (el.children ?? NO_KIDS) : NO_KIDS,
      context: ctx,
      effective,
      childContext: { parser: ctx.parser, style: effective },
      spans: [],
      next: 0,
    };
  };

  const build = (el: StyledElement, ctx: RenderContext, effective: Style, spans: Span[]): Span => {
    try {
      return buildSpan(el, ctx, effective, spans);
    } catch {
      // A failing element keeps its content and loses its own styling.
      return textSpanOf(spans);
    }
  };

  const stack: Frame[] = [enter(tree, context, usesChildren(tree))];
  let result: Span | undefined;
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const child = frame.kids[frame.next++];
    if (child) {
      if (usesChildren(child)) {
        stack.push(enter(child, frame.childContext, true));
      } else {
        // Runs of text, replaced and layout elements need only the style around them.
        frame.spans.push(build(child, frame.childContext, frame.childContext.style, []));
      }
      continue;
    }
    stack.pop();
    const span = build(frame.el, frame.context, frame.effective, frame.spans);
    if (stack.length > 0) stack[stack.length - 1]!.spans.push(span);
    else result = span;
  }
  return result!;
}
