// Helpers for the renderer's tests: trees and spans of small documents.
import { HtmlParser } from './html_parser';
import { type TextStyle, mergeTextStyle } from './style';
import { lexDomTree } from './lexer';
import { TextContentElement } from './replaced_element';
import {
  type Link,
  type Span,
  type StyledTextNode,
  type TextSpan,
  type ViewNode,
  innerViews,
} from './span';
import type { StyledElement } from './styled_element';

export function lexed(html: string): StyledElement {
  return lexDomTree(HtmlParser.parseHTML(html), [], []);
}

export function cleaned(html: string): StyledElement {
  return new HtmlParser(html).buildTree();
}

export function findAll(root: StyledElement, name: string): StyledElement[] {
  const out: StyledElement[] = [];
  const stack = [root];
  while (stack.length > 0) {
    const el = stack.pop()!;
    if (el.name === name) out.push(el);
    const kids = el.children ?? [];
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
  }
  return out;
}

export function find(root: StyledElement, name: string, index = 0): StyledElement {
  const el = findAll(root, name)[index];
  if (!el) throw new Error(`no <${name}> #${index}`);
  return el;
}

/** The texts of the runs below an element, in document order. */
export function texts(root: StyledElement): string[] {
  return findAll(root, '[text]').map((el) => (el as TextContentElement).text);
}

/** Every span of a view, blocks and their contents included, in document order. */
export function allSpans(node: StyledTextNode): Span[] {
  const out: Span[] = [];
  const stack: Span[] = [node.span];
  while (stack.length > 0) {
    const span = stack.pop()!;
    out.push(span);
    const kids =
      span.kind === 'text' ? (span.children ?? []) : innerViews(span.view).map((v) => v.span);
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
  }
  return out;
}

/** The text span holding exactly this text. */
export function textSpan(node: StyledTextNode, text: string): TextSpan {
  const span = allSpans(node).find((s) => s.kind === 'text' && s.text === text);
  if (!span) throw new Error(`no span "${text}"`);
  return span as TextSpan;
}

/** The text style a run of text shows with: its spans' styles merged from the outside in. */
export function shownStyle(node: StyledTextNode, text: string): TextStyle {
  const stack: [Span, TextStyle][] = [[node.span, node.textStyle]];
  while (stack.length > 0) {
    const [span, outer] = stack.pop()!;
    if (span.kind === 'text') {
      const style = mergeTextStyle(outer, span.style);
      if (span.text === text) return style;
      for (const c of span.children ?? []) stack.push([c, style]);
    } else {
      for (const c of innerViews(span.view)) stack.push([c.span, c.textStyle]);
    }
  }
  throw new Error(`no span "${text}"`);
}

/** The link that a tap on this text, or on the view holding it, reaches. */
export function linkOf(node: StyledTextNode, text: string): Link | undefined {
  const stack: [Span, Link | undefined][] = [[node.span, undefined]];
  while (stack.length > 0) {
    const [span, outer] = stack.pop()!;
    const link = span.link ?? outer;
    if (span.kind === 'text') {
      if (span.text === text) return link;
      for (const c of span.children ?? []) stack.push([c, link]);
    } else {
      for (const c of innerViews(span.view)) stack.push([c.span, link]);
    }
  }
  throw new Error(`no span "${text}"`);
}

/** Every view of a kind inside a view, in document order. */
export function viewsOf<K extends ViewNode['kind']>(
  node: StyledTextNode,
  kind: K,
): Extract<ViewNode, { kind: K }>[] {
  const out: Extract<ViewNode, { kind: K }>[] = [];
  for (const span of allSpans(node)) {
    if (span.kind !== 'view') continue;
    if (span.view.kind === kind) out.push(span.view as Extract<ViewNode, { kind: K }>);
    if (span.view.kind === 'container' && span.view.child.kind === kind) {
      out.push(span.view.child as Extract<ViewNode, { kind: K }>);
    }
  }
  return out;
}
