import { SPUtil } from '../../common/utils/sp_util';

/** The keys of the three stored search histories. */
export const HistoryKeys = {
  news: 'searchHistoryNews',
  policy: 'searchHistoryPolicy',
  video: 'searchHistoryVideo',
} as const;

const MAX_ENTRIES = 10;

/** The stored search histories: newest first, no duplicates, at most ten keywords. */
export class HistoryHelper {
  /**
   * The list stored under `key` (empty when nothing is stored). Rejects when the stored text is
   * no JSON array; the search then starts empty and its next save replaces the text.
   */
  static async loadHistory(key: string): Promise<string[]> {
    const text = (await SPUtil.getString(key)) || '[]';
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error(`stored history under ${key} is no list`);
    return decoded.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
  }

  /** Puts `keyword` first in `list` (in place) and stores the list; the write is not awaited. */
  static saveHistory(keyword: string, list: string[], key: string): string[] {
    const at = list.indexOf(keyword);
    if (at >= 0) list.splice(at, 1);
    list.unshift(keyword);
    if (list.length > MAX_ENTRIES) list.splice(MAX_ENTRIES, list.length - MAX_ENTRIES);
    void SPUtil.saveString(key, JSON.stringify(list)).catch(() => undefined);
    return list;
  }

  /** Empties the stored list; the caller empties its own. */
  static clearHistory(key: string): void {
    void SPUtil.saveString(key, '').catch(() => undefined);
  }
}
