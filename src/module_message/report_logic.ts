import type { KeyValueData } from '../common/bean/key_value_bean';
import { MyUrls } from '../config/my_urls';

// The report page's decisions, apart from its views and its two requests.

/** Most pictures one report carries. */
export const MAX_PICTURES = 9;

/** The first failed check of the form, top to bottom; null when the report may go. */
export function reportCheck(
  type: KeyValueData | undefined,
  description: string,
  pictureCount: number,
): string | null {
  if (!type) return '请选择举报类型';
  // A report needs a description or a picture; spaces count as a description.
  if (description === '' && pictureCount === 0) return '举报内容不能为空';
  return null;
}

/**
 * The form column's height: the type row, the description and the grid's margins (388) plus the
 * grid's rows, never less than the screen below the status bar and the title bar.
 */
export function formHeight(
  width: number,
  height: number,
  statusBar: number,
  pictureCount: number,
): number {
  const cell = width / 3;
  let grid: number;
  if (pictureCount <= 2) grid = cell;
  else if (pictureCount <= 5) grid = 2 * cell + 5;
  else grid = 3 * cell + 10;
  return Math.max(388 + grid, height - statusBar - 44);
}

/** The commit's body: these keys in this order. */
export function commitBody(
  content: string,
  imgs: readonly string[],
  targetUser: string,
  type: string,
): string {
  return JSON.stringify({ content, imgs: [...imgs], targetUser, type });
}

export interface SubmitSteps<P> {
  /** Uploads one picture; its stored URL, or null when the upload failed. */
  upload: (picture: P, index: number) => Promise<string | null>;
  /** False once the page has closed: the next picture is not sent. */
  stillOpen: () => boolean;
}

/**
 * The pictures one after the other, each only after the reply to the one before. The URLs in
 * the pictures' order, or null when an upload failed or the page closed: nothing is committed.
 */
export async function uploadAll<P>(
  pictures: readonly P[],
  steps: SubmitSteps<P>,
): Promise<string[] | null> {
  const urls: string[] = [];
  for (let index = 0; index < pictures.length; index++) {
    if (!steps.stillOpen()) return null;
    const url = await steps.upload(pictures[index] as P, index);
    if (url === null) return null;
    urls.push(url);
  }
  return steps.stillOpen() ? urls : null;
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/** The rules page may be an http or https page of the web portal or of the API gateway only. */
export function isRulesAddress(
  link: unknown,
  bases: readonly string[] = [MyUrls.AGENCY_URL_BASE, MyUrls.URL_BASE],
): link is string {
  if (typeof link !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (parsed.username !== '' || parsed.password !== '') return false;
  return bases.some((base) => hostOf(base) === parsed.host);
}
