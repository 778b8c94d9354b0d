import type { JsonInt } from '../generated/json/base/json_convert_content';

/** Today's sales amount: cents as text into yuan with two decimals; "..." when it is no number. */
export function salesAmountText(cents: string | null | undefined): string {
  if (cents == null) return '...';
  const text = cents.trim();
  if (/^-?\d+$/.test(text)) {
    // Whole cents: exact at any length.
    const value = BigInt(text);
    const abs = value < 0n ? -value : value;
    const sign = value < 0n ? '-' : '';
    return `${sign}${(abs / 100n).toString()}.${(abs % 100n).toString().padStart(2, '0')}`;
  }
  if (!/^-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return '...';
  const value = Number(text) / 100;
  return Number.isFinite(value) ? value.toFixed(2) : '...';
}

/** The sales count as the server sent it; "..." when absent. */
export const salesCountText = (count: string | null | undefined): string => count ?? '...';

/** Visitors and favourites as the server sent them; "0" when absent. */
export const dayFigureText = (figure: string | null | undefined): string => figure ?? '0';

export interface OrderCounts {
  toSubmit: JsonInt | undefined;
  toConfirm: JsonInt | undefined;
  exception: JsonInt | undefined;
}

const COUNT_KEYS: Readonly<Record<string, keyof OrderCounts>> = {
  to_submit: 'toSubmit',
  to_confirm: 'toConfirm',
  exception: 'exception',
};

/**
 * Applies an order-count reply: each listed status of the three overwrites its count, in list
 * order; other statuses and statuses not named leave the counts as they were.
 */
export function applyOrderCounts(
  counts: OrderCounts,
  list: readonly { status?: string; count?: JsonInt }[] | undefined,
): OrderCounts {
  if (!list || list.length === 0) return counts;
  const next = { ...counts };
  for (const entry of list) {
    const key =
      entry.status !== undefined && Object.hasOwn(COUNT_KEYS, entry.status)
        ? COUNT_KEYS[entry.status]
        : undefined;
    if (key) next[key] = entry.count;
  }
  return next;
}
