import { TimeUtil } from '../../common/utils/time_util';

// The texts that article rows and details derive from a server record.

const WHOLE = /^[+-]?\d+$/;

/** The view count a row shows: the server's text, "0" when absent or not a whole number. */
export function viewCount(browse: string | null | undefined): string {
  if (browse == null) return '0';
  const text = browse.trim();
  return WHOLE.test(text) ? String(Number(text)) : '0';
}

/** The count after one local tap, as decimal text; a count that is no whole number counts as 0. */
export function raisedCount(browse: string | null | undefined): string {
  return String(Number(viewCount(browse)) + 1);
}

/** Date format A: a date-time text shown as "yyyy-MM-dd", "" when absent or unreadable. */
export function dateFromText(releaseTime: string | null | undefined): string {
  return TimeUtil.getFormatTimeFromString(releaseTime ?? '', 'yyyy-MM-dd');
}

/**
 * Date format B: milliseconds since the epoch shown as "yyyy-MM-dd" in local time; absent shows
 * today. A text that is no whole number shows no date rather than a made-up one.
 */
export function dateFromMillis(releaseTime: string | null | undefined, now = Date.now()): string {
  if (releaseTime == null) return TimeUtil.getFormatTime(now, 'yyyy-MM-dd');
  const text = releaseTime.trim();
  if (!WHOLE.test(text)) return '';
  const millis = Number(text);
  if (!Number.isSafeInteger(millis) || Math.abs(millis) > 8.64e15) return '';
  return TimeUtil.getFormatTime(millis, 'yyyy-MM-dd');
}
