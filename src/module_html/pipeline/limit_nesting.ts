import {
  TableLayoutElement,
  TableRowLayoutElement,
  TableSectionLayoutElement,
} from './layout_element';
import type { StyledElement } from './styled_element';

/**
 * How deep elements may nest before the view is built. React and the native views recurse
 * once or more per level, so far deeper documents would exhaust the stack; browsers cap
 * their trees for the same reason.
 */
export const MAX_NESTING = 128;

// A table shows only what is in its cells, so its frame (the table, its sections and rows,
// at most three levels) is kept whole, and the cells below it are the ones flattened.
const isTableFrame = (el: StyledElement) =>
  el instanceof TableLayoutElement ||
  el instanceof TableSectionLayoutElement ||
  el instanceof TableRowLayoutElement;

/**
 * Below `maxDepth`, an element keeps the runs of text and the replaced elements of its
 * subtree, in document order, as its own children: the deeper elements lose their styling,
 * and their content is kept.
 */
export function limitNesting(root: StyledElement, maxDepth = MAX_NESTING): StyledElement {
  // Two stacks side by side, not one of pairs: a pair per element is garbage to collect.
  const stack: StyledElement[] = [root];
  const depths: number[] = [0];
  while (stack.length > 0) {
    const el = stack.pop()!;
    const depth = depths.pop()!;
    const kids = el.children;
    if (!kids) continue;
    if (depth < maxDepth || isTableFrame(el)) {
      for (let i = kids.length - 1; i >= 0; i--) {
        // Elements without children have nothing to flatten.
        if (!kids[i]!.children) continue;
        stack.push(kids[i]!);
        depths.push(depth + 1);
      }
      continue;
    }
    if (!kids.some((k) => k.children && k.children.length > 0)) continue;
    el.children = leavesOf(el);
  }
  return root;
}

function leavesOf(el: StyledElement): StyledElement[] {
  const out: StyledElement[] = [];
  const stack = [...(el.children ?? [])].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    const kids = node.children;
    if (!kids || kids.length === 0) {
      if (!kids) out.push(node);
      continue;
    }
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
  }
  return out;
}
