import { LogUtil } from './log_util';

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// yyyy-MM-dd, optionally a blank or "T" and HH:mm, optional seconds, fraction and zone.
const ISO_TEXT =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Time labels and fixed date formats; every time is epoch milliseconds shown in local time. */
export class TimeUtil {
  /** The list label: today "9:05", "昨天", a weekday within the month, else "2020/3/7". */
  static convertTime(millis: number, now: number = Date.now()): string {
    const time = new Date(millis);
    const today = new Date(now);
    const sameMonth =
      time.getFullYear() === today.getFullYear() && time.getMonth() === today.getMonth();
    const dayDiff = today.getDate() - time.getDate();
    if (sameMonth && dayDiff === 0) return `${time.getHours()}:${pad(time.getMinutes())}`;
    if (sameMonth && dayDiff === 1) return '昨天';
    if (sameMonth && dayDiff < 7) return WEEKDAYS[time.getDay()] ?? '';
    return `${time.getFullYear()}/${time.getMonth() + 1}/${time.getDate()}`;
  }

  static getFormatTime(millis: number, formatter = 'yyyy-MM-dd HH:mm:ss'): string {
    const t = new Date(millis);
    return formatter.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
      switch (token) {
        case 'yyyy':
          return pad(t.getFullYear(), 4);
        case 'MM':
          return pad(t.getMonth() + 1);
        case 'dd':
          return pad(t.getDate());
        case 'HH':
          return pad(t.getHours());
        case 'mm':
          return pad(t.getMinutes());
        default:
          return pad(t.getSeconds());
      }
    });
  }

  /**
   * The date of an ISO 8601 text as "yyyy-MM-dd", or "" when it is none. The date is taken as
   * written, so a date-only text is never moved by the time zone. `format` is kept for the
   * callers; the pattern is always "yyyy-MM-dd".
   */
  static getFormatTimeFromString(time: string, _format = 'yyyy-MM-dd'): string {
    const match = ISO_TEXT.exec(time);
    const fail = () => {
      LogUtil.console(`FormatException: Invalid date format ${time}`);
      return '';
    };
    if (!match) return fail();
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hour = Number(match[4] ?? 0);
    const minute = Number(match[5] ?? 0);
    const second = Number(match[6] ?? 0);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return fail();
    if (hour > 23 || minute > 59 || second > 59) return fail();
    return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
  }

  /** Whether a chat shows a time header between two messages: more than five minutes apart. */
  static needShowTime(a: number | null | undefined, b: number | null | undefined): boolean {
    if (a == null || b == null) return false;
    return Math.abs(a - b) > 300000;
  }
}
