import {
  type DomChildNode,
  type DomDocument,
  type DomElement,
  documentElement,
  isDomElement,
  isDomText,
} from './dom';
import { parseInteractableElement } from './interactable_element';
import { LAYOUT_TAGS, parseLayoutElement } from './layout_element';
import {
  EmptyContentElement,
  REPLACED_TAGS,
  TextContentElement,
  parseReplacedElement,
} from './replaced_element';
import {
  STYLED_TAGS,
  StyledElement,
  TABLE_CELL_TAGS,
  TABLE_DEFINITION_TAGS,
  parseStyledElement,
  parseTableCellElement,
  parseTableDefinitionElement,
} from './styled_element';

type Kind = 'blacklisted' | 'styled' | 'link' | 'replaced' | 'layout' | 'cell' | 'col' | 'dropped';

function kindOf(
  tag: string,
  customRenderTags: readonly string[],
  blacklisted: readonly string[],
): Kind {
  if (blacklisted.includes(tag)) return 'blacklisted';
  if (STYLED_TAGS.has(tag)) return 'styled';
  if (tag === 'a') return 'link';
  if (REPLACED_TAGS.has(tag)) return 'replaced';
  if (LAYOUT_TAGS.has(tag)) return 'layout';
  if (TABLE_CELL_TAGS.has(tag)) return 'cell';
  if (TABLE_DEFINITION_TAGS.has(tag)) return 'col';
  if (customRenderTags.includes(tag)) return 'styled';
  return 'dropped';
}

interface Frame {
  element: DomElement;
  kind: Kind;
  next: number;
  lexed: StyledElement[];
}

/**
 * Builds the styled tree of a document. The walk keeps its own stack, so deeply nested
 * markup cannot exhaust the call stack.
 */
export function lexDomTree(
  document: DomDocument,
  customRenderTags: readonly string[],
  blacklistedElements: readonly string[],
  navigationDelegateForIframe?: unknown,
): StyledElement {
  const topLevel: StyledElement[] = [];
  const stack: Frame[] = [];

  const finish = (frame: Frame): StyledElement => {
    const { element, lexed } = frame;
    switch (frame.kind) {
      case 'styled':
        return parseStyledElement(element, lexed);
      case 'link':
        return parseInteractableElement(element, lexed);
      case 'layout':
        return parseLayoutElement(element, lexed);
      case 'cell':
        return parseTableCellElement(element, lexed);
      case 'col':
        return parseTableDefinitionElement(element, lexed);
      default:
        return new EmptyContentElement();
    }
  };

  /** The element for a node whose children are not needed, or a frame to descend into. */
  const enter = (node: DomChildNode): StyledElement | Frame => {
    if (isDomText(node)) return new TextContentElement(node.value);
    if (!isDomElement(node)) return new EmptyContentElement();
    const kind = kindOf(node.tagName, customRenderTags, blacklistedElements);
    if (kind === 'replaced') return parseReplacedElement(node, navigationDelegateForIframe);
    if (kind === 'blacklisted' || kind === 'dropped') return new EmptyContentElement();
    return { element: node, kind, next: 0, lexed: [] };
  };

  const place = (result: StyledElement | Frame, into: StyledElement[]): void => {
    if (result instanceof StyledElement) into.push(result);
    else stack.push(result);
  };

  for (const node of document.childNodes) {
    place(enter(node), topLevel);
    while (stack.length > 0) {
      const frame = stack[stack.length - 1]!;
      const child = frame.element.childNodes[frame.next++];
      if (child) {
        place(enter(child), frame.lexed);
        continue;
      }
      stack.pop();
      const done = finish(frame);
      (stack.length > 0 ? stack[stack.length - 1]!.lexed : topLevel).push(done);
    }
  }

  return new StyledElement({
    name: '[Tree Root]',
    children: topLevel,
    node: documentElement(document),
  });
}
