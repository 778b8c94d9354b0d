/*
 * Turns a DOM element into a link element that keeps its children and node and starts out blue and
 * underlined; an address is read from the "a" tag alone.
 */
import { Style, TextDecorations } from './style';
import { type DomElement, getAttribute } from './dom';
import { StyledElement, type StyledElementInit } from './styled_element';

export const LINK_COLOR = 0xff2196f3;

/** A link. */
export class InteractableElement extends StyledElement {
  href?: string;

  constructor(init: StyledElementInit & { href?: string }) {
    super(init);
    this.href = init.href;
  }
}

/**
 * The element's "style" attribute is merged over this link style later, in applyStyles.
 */
export function parseInteractableElement(
  element: DomElement,
  children: StyledElement[],
): InteractableElement {
  return new InteractableElement({
    name: element.tagName,
    children,
    node: element,
    href: element.tagName === 'a' ? getAttribute(element, 'href') : undefined,
    style: new Style({ color: LINK_COLOR, textDecoration: TextDecorations.underline }),
  });
}
