// Helpers that make spans and rich-text views, shared by the span builder and the views
// that build spans of their own content (tables, details).
import { Display, type Style, type TextStyle } from './style';
import {
  type BoxStyle,
  type Link,
  type Span,
  type StyledTextNode,
  type TextSpan,
  isBlockSpan,
} from './span';

/**
 * The block flag is taken from the direct children alone, and nested text spans answer with the
 * flag they already carry. Spans must therefore be built from the inside out: a block added to
 * `children` afterwards leaves `hasBlock` unset, and `splitRuns` would then not cut there.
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
  // Without a block the root itself is the single run, not a copy.
  if (!root.hasBlock) return [root];
  const runs: Span[] = [];
  const path: TextSpan[] = [];
  // `path` holds the original spans from the root down to the current one; `clones[i]` is the open
  // copy of `path[i]` in the current run, or undefined until content needs it.
  const clones: (TextSpan | undefined)[] = [];

  // Copies are opened only when something is about to go into them, so a block at the very start
  // or end leaves no empty run beside it.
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
      path.length = item.leave;
      clones.length = item.leave;
      continue;
    }
    const { span, depth } = item;
    if (depth > 0 && isBlockSpan(span)) {
      // Closing every copy while keeping `path` makes later content reopen the same nesting in a
      // new run: a bold span of "x", block, "y" gives bold "x", the block, bold "y".
      clones.fill(undefined);
      runs.push(span);
      continue;
    }
    // A subtree with no block goes in whole, shared with the original tree.
    if (depth > 0 && (span.kind === 'view' || !span.hasBlock)) {
      openTo(depth - 1).children!.push(span);
      continue;
    }
    const text = span as TextSpan;
    path[depth] = text;
    clones[depth] = undefined;
    // Pushed before the children, so it is popped after all of them.
    stack.push({ leave: depth });
    if (text.text) openTo(depth).children!.push({ kind: 'text', text: text.text });
    const kids = text.children ?? [];
    for (let i = kids.length - 1; i >= 0; i--) stack.push({ span: kids[i]!, depth: depth + 1 });
  }
  return runs;
}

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

export function boxOf(style: Style | undefined): BoxStyle {
  const box: BoxStyle = {};
  if (!style) return box;
  // Compared with undefined because a colour or width of 0 is a value to keep.
  if (style.backgroundColor !== undefined) box.backgroundColor = style.backgroundColor;
  if (style.border) box.border = style.border;
  if (style.width !== undefined) box.width = style.width;
  if (style.margin) box.margin = style.margin;
  if (style.alignment) box.alignment = style.alignment;
  return box;
}
