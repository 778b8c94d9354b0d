// The width that a view inside the HTML may take. Views placed in a line of text (images,
// players, tables) get no width from their line, so each box tells its content how wide
// it is.
import { createContext } from 'react';
import { Dimensions } from 'react-native';

import type { BoxStyle } from '../pipeline/span';
import type { Border } from '../pipeline/style';

export const AvailableWidth = createContext<number>(Dimensions.get('window').width);

export function borderWidths(border: Border | undefined): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  return {
    left: border?.left?.width ?? 0,
    top: border?.top?.width ?? 0,
    right: border?.right?.width ?? 0,
    bottom: border?.bottom?.width ?? 0,
  };
}

/** The width inside a box: its own width when it has one, less its borders. */
export function insetWidth(outer: number, box: BoxStyle): number {
  const own =
    box.width !== undefined && Number.isFinite(box.width)
      ? box.width
      : outer - (box.margin?.left ?? 0) - (box.margin?.right ?? 0);
  const b = borderWidths(box.border);
  return Math.max(0, own - b.left - b.right);
}
