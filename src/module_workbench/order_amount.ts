import type { JsonInt } from '../generated/json/base/json_convert_content';

// Money and points are worked out on whole numbers (bigint), never in floating point, so that
// "19.99" is 1999 cents and 1999 cents at 7 % is 1.3993 points, not a binary approximation.

const AMOUNT = /^(\d*)(?:\.(\d{0,2}))?$/;

/** The typed amount in yuan (at most two decimals) as whole cents; null for text that is none. */
export function centsOf(text: string): bigint | null {
  const match = text === '' ? null : AMOUNT.exec(text);
  if (!match) return null;
  const whole = match[1] ?? '';
  const fraction = (match[2] ?? '').padEnd(2, '0');
  return BigInt(whole === '' ? '0' : whole) * 100n + BigInt(fraction);
}

/** The points the amount consumes at `rewardPercent` %, to the nearest whole, halves away from 0. */
export function previewPoints(text: string, rewardPercent: JsonInt): number {
  const cents = centsOf(text);
  if (cents === null) return 0;
  const scaled = cents * BigInt(rewardPercent);
  const magnitude = scaled < 0n ? -scaled : scaled;
  const rounded = (magnitude + 5000n) / 10000n;
  return Number(scaled < 0n ? -rounded : rounded);
}

/** The points preview as shown: the number, or "0" below 1. */
export function previewText(points: number): string {
  return points < 1 ? '0' : String(points);
}

/**
 * `value` ÷ 10^`scale` written unrounded, a whole number with ".0": (12345, 2) → "123.45",
 * (10000, 2) → "100.0", (13993, 4) → "1.3993".
 */
function decimalText(value: bigint, scale: number): string {
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '') || '0';
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

const big = (value: JsonInt | undefined): bigint =>
  value === undefined ? 0n : typeof value === 'bigint' ? value : BigInt(Math.trunc(value));

/** A final amount in cents as yuan ("最终金额"); absent counts as 0. */
export function yuanText(cents: JsonInt | undefined): string {
  return decimalText(big(cents), 2);
}

/** The points a final amount consumed ("消耗积分值"): yuan × percent ÷ 100, unrounded. */
export function consumedPointsText(
  cents: JsonInt | undefined,
  rewardPercent: JsonInt | undefined,
): string {
  return decimalText(big(cents) * big(rewardPercent), 4);
}
