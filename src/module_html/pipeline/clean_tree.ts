// Prepares the cascaded tree for the span builder. Every step walks with a stack of its own,
// so that deeply nested markup cannot exhaust the call stack.
import {
  BASE_FONT_SIZE,
  Display,
  FontSize,
  ListStyleType,
  type Margin,
  Style,
  WhiteSpace,
  ZERO_MARGIN,
} from './style';
import { EmptyLayoutElement } from './layout_element';
import { EmptyContentElement, ReplacedElement, TextContentElement } from './replaced_element';
import type { StyledElement } from './styled_element';
import { Context } from './utils';

const ROOT_NAME = '[Tree Root]';

function styleOf(el: StyledElement): Style {
  if (!el.style) el.style = new Style();
  return el.style;
}

function pushChildrenReversed(stack: StyledElement[], el: StyledElement): void {
  const kids = el.children;
  if (!kids) return;
  for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
}

export function _removeUnnecessaryWhitespace(text: string): string {
  // Each run of spaces, line feeds and tabs becomes one space; other blanks stay.
  return text.replace(/[ \n\t]+/g, ' ');
}

export function _processInternalWhitespace(tree: StyledElement): StyledElement {
  const stack = [tree];
  while (stack.length > 0) {
    const el = stack.pop()!;
    if (el.style?.whiteSpace === WhiteSpace.PRE) continue;
    if (el instanceof TextContentElement) el.text = _removeUnnecessaryWhitespace(el.text);
    else pushChildrenReversed(stack, el);
  }
  return tree;
}

export function _processInlineWhitespace(tree: StyledElement): StyledElement {
  return _processInlineWhitespaceRecursive(tree, new Context(false));
}

export function _processInlineWhitespaceRecursive(
  tree: StyledElement,
  keepLeadingSpace: Context<boolean>,
): StyledElement {
  const stack = [tree];
  while (stack.length > 0) {
    const el = stack.pop()!;
    if (el instanceof TextContentElement) {
      if (keepLeadingSpace.data && el.text.startsWith(' ')) el.text = el.text.slice(1);
      keepLeadingSpace.data = el.text.endsWith(' ') || el.text.endsWith('\n');
      continue;
    }
    if (el.style?.display === Display.BLOCK) keepLeadingSpace.data = false;
    if (el instanceof ReplacedElement && !el.continuesInlineRun) keepLeadingSpace.data = false;
    pushChildrenReversed(stack, el);
  }
  return tree;
}

const trimmed = (text: string) => text.trim() === '';

export function _removeEmptyElements(tree: StyledElement): StyledElement {
  const stack = [tree];
  while (stack.length > 0) {
    const el = stack.pop()!;
    const kids = el.children;
    if (!kids || kids.length === 0) continue;
    const parentIsBlock = el.style?.display === Display.BLOCK;
    const kept: StyledElement[] = [];
    let lastChildBlock = true;
    for (const child of kids) {
      const display = child.style?.display;
      const isText = child instanceof TextContentElement;
      const remove =
        child instanceof EmptyContentElement ||
        child instanceof EmptyLayoutElement ||
        (isText && child.text === '') ||
        (isText &&
          child.style?.whiteSpace !== WhiteSpace.PRE &&
          parentIsBlock &&
          lastChildBlock &&
          trimmed(child.text)) ||
        display === Display.NONE;
      if (!remove) kept.push(child);
      lastChildBlock =
        display === Display.BLOCK ||
        display === Display.LIST_ITEM ||
        (isText && child.text === '\n');
    }
    el.children = kept;
    for (let i = kept.length - 1; i >= 0; i--) stack.push(kept[i]!);
  }
  return tree;
}

export function _processListCharacters(tree: StyledElement): StyledElement {
  return _processListCharactersRecursive(tree, []);
}

export function _processListCharactersRecursive(
  tree: StyledElement,
  olStack: Context<number>[],
): StyledElement {
  // An entry without an element closes the `ol` entered before it.
  const stack: (StyledElement | undefined)[] = [tree];
  while (stack.length > 0) {
    const el = stack.pop();
    if (!el) {
      olStack.pop();
      continue;
    }
    if (el.name === 'ol') {
      olStack.push(new Context(0));
      stack.push(undefined);
    } else if (el.style?.display === Display.LIST_ITEM) {
      const type = el.style.listStyleType;
      if (type === ListStyleType.DISC) {
        el.style.markerContent = '•';
      } else if (type === ListStyleType.DECIMAL) {
        const counter = olStack[olStack.length - 1];
        if (counter) {
          counter.data += 1;
          el.style.markerContent = `${counter.data}.`;
        }
      }
    }
    const kids = el.children;
    if (kids) for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]);
  }
  return tree;
}

export function _processBeforesAndAfters(tree: StyledElement): StyledElement {
  const stack = [tree];
  while (stack.length > 0) {
    const el = stack.pop()!;
    const style = el.style;
    if (style?.before && el.children) {
      el.children.unshift(new TextContentElement(style.before, style));
    }
    if (style?.after) {
      // Nothing below an element with after-content gets content of its own.
      el.children?.push(new TextContentElement(style.after, style));
      continue;
    }
    pushChildrenReversed(stack, el);
  }
  return tree;
}

const marginOf = (el: StyledElement): Margin => el.style?.margin ?? ZERO_MARGIN;

function setTop(el: StyledElement, top: number): void {
  const style = styleOf(el);
  const m = style.margin ?? ZERO_MARGIN;
  if (m.top !== top || !style.margin) style.margin = { ...m, top };
}

function setBottom(el: StyledElement, bottom: number): void {
  const style = styleOf(el);
  const m = style.margin ?? ZERO_MARGIN;
  if (m.bottom !== bottom || !style.margin) style.margin = { ...m, bottom };
}

export function _collapseMargins(tree: StyledElement): StyledElement {
  // Pre-order reversed visits every element after all of its descendants.
  const order: StyledElement[] = [];
  const stack = [tree];
  while (stack.length > 0) {
    const el = stack.pop()!;
    order.push(el);
    pushChildrenReversed(stack, el);
  }
  for (let n = order.length - 1; n >= 0; n--) {
    const el = order[n]!;
    const kids = el.children;
    if (!kids || kids.length === 0) {
      styleOf(el).margin = ZERO_MARGIN;
      continue;
    }
    if (el.name === ROOT_NAME || el.name === 'html') continue;
    const first = kids[0]!;
    setTop(el, Math.max(marginOf(el).top, marginOf(first).top));
    setTop(first, 0);
    const last = kids[kids.length - 1]!;
    setBottom(el, Math.max(marginOf(el).bottom, marginOf(last).bottom));
    setBottom(last, 0);
    for (let i = 1; i < kids.length; i++) {
      const prev = kids[i - 1]!;
      const cur = kids[i]!;
      const m = Math.max(marginOf(prev).bottom, marginOf(cur).top) / 2;
      setBottom(prev, m);
      setTop(cur, m);
    }
  }
  return tree;
}

/** A size made absolute against the size it refers to; em sizes are factors as well. */
function resolveFontSize(size: FontSize, parentFontSize: number): FontSize {
  let resolved = size;
  if (size.size < 0) resolved = new FontSize(parentFontSize * -size.size);
  else if (size.units === 'em') resolved = new FontSize(parentFontSize * size.size);
  // Factors multiplied over many levels can overflow; such a size keeps its parent's.
  return Number.isFinite(resolved.size) ? resolved : new FontSize(parentFontSize);
}

export function _processFontSize(tree: StyledElement): StyledElement {
  const rootStyle = styleOf(tree);
  if (rootStyle.fontSize) rootStyle.fontSize = resolveFontSize(rootStyle.fontSize, BASE_FONT_SIZE);
  const base = rootStyle.fontSize?.size ?? BASE_FONT_SIZE;
  const stack: [StyledElement, number][] = [];
  const kids = tree.children ?? [];
  for (let i = kids.length - 1; i >= 0; i--) stack.push([kids[i]!, base]);
  while (stack.length > 0) {
    const [el, parentFontSize] = stack.pop()!;
    const style = styleOf(el);
    if (style.fontSize) style.fontSize = resolveFontSize(style.fontSize, parentFontSize);
    const next = style.fontSize?.size ?? BASE_FONT_SIZE;
    const children = el.children;
    if (children) for (let i = children.length - 1; i >= 0; i--) stack.push([children[i]!, next]);
  }
  return tree;
}

export function cleanTree(tree: StyledElement): StyledElement {
  if (tree.style?.whiteSpace !== WhiteSpace.PRE) {
    for (const child of tree.children ?? []) _processInternalWhitespace(child);
  }
  _processInlineWhitespace(tree);
  _removeEmptyElements(tree);
  _processListCharacters(tree);
  _processBeforesAndAfters(tree);
  _collapseMargins(tree);
  _processFontSize(tree);
  return tree;
}
