// The slice of the HTML5 parser's document that the renderer reads.
import type { DefaultTreeAdapterTypes } from 'parse5';

export type DomDocument = DefaultTreeAdapterTypes.Document;
export type DomNode = DefaultTreeAdapterTypes.Node;
export type DomChildNode = DefaultTreeAdapterTypes.ChildNode;
export type DomElement = DefaultTreeAdapterTypes.Element;
export type DomText = DefaultTreeAdapterTypes.TextNode;

export function isDomElement(node: DomNode | null | undefined): node is DomElement {
  // In parse5's default tree only elements carry a tagName, so text, comments, the doctype and the
  // document itself fail here, as do null and undefined.
  return !!node && (node as Partial<DomElement>).tagName !== undefined;
}

export function isDomText(node: DomNode): node is DomText {
  return node.nodeName === '#text';
}

export function getAttribute(el: DomElement, name: string): string | undefined {
  // Names are compared exactly, and parse5 lowercases those of HTML elements, so pass lowercase.
  // An attribute written without a value gives '', not undefined.
  for (const a of el.attrs) if (a.name === name) return a.value;
  return undefined;
}

export function elementChildren(el: DomElement): DomElement[] {
  return el.childNodes.filter(isDomElement);
}

/** The document's root element, the html element. */
export function documentElement(doc: DomDocument): DomElement | undefined {
  // Skips a doctype or comments that stand before the root.
  return doc.childNodes.find(isDomElement);
}
