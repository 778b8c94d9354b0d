import { MyColors } from '../my_colors';

/** The loading ring's look, shared by the phones' animated ring and the browser's CSS one. */
export const RING_STYLE = {
  width: 40,
  height: 40,
  borderRadius: 20,
  borderWidth: 4,
  borderColor: MyColors.accent,
  borderTopColor: '#FFFFFF',
} as const;
