import { type DomElement, elementChildren } from './dom';
import type { RenderContext } from './render_context';
import type { ViewNode } from './span';
import { StyledElement, type StyledElementInit } from './styled_element';

/** An element laid out by a view of its own. */
export abstract class LayoutElement extends StyledElement {
  abstract toWidget(context: RenderContext): ViewNode;
}

export class TableLayoutElement extends LayoutElement {
  toWidget(): ViewNode {
    // The grid of cells is not built into this renderer yet.
    return { kind: 'emptyBox' };
  }
}

export class TableSectionLayoutElement extends LayoutElement {
  toWidget(): ViewNode {
    return { kind: 'plainText', text: 'TABLE SECTION' };
  }
}

export class TableRowLayoutElement extends LayoutElement {
  toWidget(): ViewNode {
    return { kind: 'plainText', text: 'TABLE ROW' };
  }
}

export class DetailsContentElement extends LayoutElement {
  /** The DOM element children of the `details` element. */
  childElements: DomElement[];

  constructor(init: StyledElementInit & { childElements: DomElement[] }) {
    super(init);
    this.childElements = init.childElements;
  }

  toWidget(): ViewNode {
    // The expandable tile is not built into this renderer yet.
    return { kind: 'emptyBox' };
  }
}

/** A placeholder that cleaning removes. */
export class EmptyLayoutElement extends LayoutElement {
  constructor() {
    super({ name: 'empty' });
  }

  toWidget(): ViewNode {
    return { kind: 'emptyBox' };
  }
}

export const LAYOUT_TAGS: ReadonlySet<string> = new Set([
  'details',
  'table',
  'tr',
  'tbody',
  'tfoot',
  'thead',
]);

export function parseLayoutElement(element: DomElement, children: StyledElement[]): LayoutElement {
  const name = element.tagName;
  switch (name) {
    case 'details':
      if (children.length === 0) return new EmptyLayoutElement();
      return new DetailsContentElement({
        name,
        children,
        node: element,
        childElements: elementChildren(element),
      });
    case 'table':
      return new TableLayoutElement({ name, children, node: element });
    case 'thead':
    case 'tbody':
    case 'tfoot':
      // Sections keep no DOM element, so their "style" attribute is never read.
      return new TableSectionLayoutElement({ name, children });
    default:
      return new TableRowLayoutElement({ name, children, node: element });
  }
}
