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

// A text without these has nothing to collapse: every run in it is already one space.
const COLLAPSIBLE = /[\n\t]| {2}/;

export function _removeUnnecessaryWhitespace(text: string): string {
  // Each run of spaces, line feeds and tabs becomes one space; other blanks stay.
  return COLLAPSIBLE.test(text) ? text.replace(/[ \n\t]+/g, ' ') : text;
}

/**
 * The whitespace step, one element at a time in document order: collapses the blanks inside each
 * run of text outside "pre", then drops a run's leading space where the run before it in the same
 * line ends with one. Each run is collapsed before it is compared with the next.
 */
export class WhitespaceWalk {
  private keepLeadingSpace = false;

  /** `collapse`: the element stands outside every "pre" above it. Whether its children do. */
  visit(el: StyledElement, collapse: boolean): boolean {
    const collapses = collapse && el.style?.whiteSpace !== WhiteSpace.PRE;
    if (el instanceof TextContentElement) {
      if (collapses) el.text = _removeUnnecessaryWhitespace(el.text);
      if (this.keepLeadingSpace && el.text.startsWith(' ')) el.text = el.text.slice(1);
      this.keepLeadingSpace = el.text.endsWith(' ') || el.text.endsWith('\n');
      return collapses;
    }
    if (el.style?.display === Display.BLOCK) this.keepLeadingSpace = false;
    if (el instanceof ReplacedElement && !el.continuesInlineRun) this.keepLeadingSpace = false;
    return collapses;
  }
}

/** The whitespace step over a whole tree, in one walk of its own. */
export function _processWhitespace(tree: StyledElement): StyledElement {
  const walk = new WhitespaceWalk();
  const stack = [tree];
  // Whether the element on the same level of `stack` stands outside every "pre".
  const collapses = [true];
  while (stack.length > 0) {
    const el = stack.pop()!;
    const collapse = walk.visit(el, collapses.pop()!);
    const kids = el.children;
    if (!kids || el instanceof TextContentElement) continue;
    for (let i = kids.length - 1; i >= 0; i--) {
      stack.push(kids[i]!);
      collapses.push(collapse);
    }
  }
  return tree;
}

const trimmed = (text: string) => text.trim() === '';

/** Whether a child goes: placeholders, empty runs, blank runs that start a block, display none. */
function keptChildren(el: StyledElement, kids: readonly StyledElement[]): StyledElement[] {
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
      display === Display.BLOCK || display === Display.LIST_ITEM || (isText && child.text === '\n');
  }
  return kept;
}

function markListItem(el: StyledElement, olStack: readonly Context<number>[]): void {
  const style = el.style;
  if (style?.display !== Display.LIST_ITEM) return;
  const type = style.listStyleType;
  if (type === ListStyleType.DISC) {
    style.markerContent = '•';
  } else if (type === ListStyleType.DECIMAL) {
    const counter = olStack[olStack.length - 1];
    if (counter) {
      counter.data += 1;
      style.markerContent = `${counter.data}.`;
    }
  }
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

/** An element's margins against its children's, once every child has had its own. */
function collapseMargins(el: StyledElement): void {
  const kids = el.children;
  if (!kids || kids.length === 0) {
    styleOf(el).margin = ZERO_MARGIN;
    return;
  }
  if (el.name === ROOT_NAME || el.name === 'html') return;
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

const ENTER = 0;
const LEAVE = 1;
const CLOSE_OL = 2;

/**
 * In one walk in document order, each element in turn: its font size made absolute against its
 * parent's, its list marker, its children without the empty ones, then its before and after
 * content; on the way back up, once all of its children have theirs, its margins collapsed with
 * theirs. Each step reads only the element and what the walk has already passed, so one walk
 * does what a walk per step would. The runs of before and after content are not walked into:
 * they share their element's style, which the margin step empties as it would for them.
 */
export function _prepareElements(tree: StyledElement): StyledElement {
  const rootStyle = styleOf(tree);
  if (rootStyle.fontSize) rootStyle.fontSize = resolveFontSize(rootStyle.fontSize, BASE_FONT_SIZE);
  const olStack: Context<number>[] = [];
  // Side by side: the element, what to do with it, the font size of its parent, and whether it
  // may get before and after content.
  const stack: StyledElement[] = [tree];
  const steps: number[] = [ENTER];
  const sizes: number[] = [BASE_FONT_SIZE];
  const contents: boolean[] = [true];
  const push = (el: StyledElement, step: number, size: number, content: boolean) => {
    stack.push(el);
    steps.push(step);
    sizes.push(size);
    contents.push(content);
  };
  while (stack.length > 0) {
    const el = stack.pop()!;
    const step = steps.pop()!;
    const parentFontSize = sizes.pop()!;
    let content = contents.pop()!;
    if (step === CLOSE_OL) {
      olStack.pop();
      continue;
    }
    if (step === LEAVE) {
      if (!content) styleOf(el).margin = ZERO_MARGIN;
      collapseMargins(el);
      continue;
    }
    const style = styleOf(el);
    if (el !== tree && style.fontSize) {
      style.fontSize = resolveFontSize(style.fontSize, parentFontSize);
    }
    const fontSize = style.fontSize?.size ?? BASE_FONT_SIZE;
    const isOl = el.name === 'ol';
    if (isOl) olStack.push(new Context(0));
    else markListItem(el, olStack);
    const kids =
      el.children && el.children.length > 0 ? keptChildren(el, el.children) : el.children;
    el.children = kids;
    // The runs added here are not walked into.
    let first = 0;
    let end = kids?.length ?? 0;
    let added = false;
    if (content) {
      if (style.before && kids) {
        kids.unshift(new TextContentElement(style.before, style));
        first = 1;
        end += 1;
        added = true;
      }
      if (style.after) {
        // Nothing below an element with after-content gets content of its own.
        if (kids) {
          kids.push(new TextContentElement(style.after, style));
          added = true;
        }
        content = false;
      }
    }
    // The `ol` closes after its children; the element's margins wait for its children's.
    if (isOl) push(el, CLOSE_OL, 0, false);
    if (!kids || kids.length === 0) {
      collapseMargins(el);
      continue;
    }
    // On the way back, `content` false: a run was added whose style is the element's.
    push(el, LEAVE, 0, !added);
    for (let i = end - 1; i >= first; i--) push(kids[i]!, ENTER, fontSize, content);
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

export function cleanTree(tree: StyledElement): StyledElement {
  _processWhitespace(tree);
  _prepareElements(tree);
  return tree;
}
