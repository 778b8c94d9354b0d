import { useEffect } from 'react';

import { usePageId } from './page_context';

/** A page's answer to the back key: true lets the page close. */
export type WillPop = () => boolean | Promise<boolean>;

// Per page, the answers of its mounted views; the latest one speaks for the page.
const answers = new Map<string, WillPop[]>();

/**
 * Answers the system back key (Android's, and the browser's back button on the web) for this page
 * while it is mounted. `onWillPop` says whether the page may close; the first page closing means
 * the app leaves. A page without an answer closes.
 */
export function useBackKey(onWillPop: WillPop): void {
  const pageId = usePageId();
  useEffect(() => {
    if (pageId === undefined) return undefined;
    const list = answers.get(pageId) ?? [];
    answers.set(pageId, [...list, onWillPop]);
    return () => {
      const rest = (answers.get(pageId) ?? []).filter((answer) => answer !== onWillPop);
      if (rest.length > 0) answers.set(pageId, rest);
      else answers.delete(pageId);
    };
  }, [pageId, onWillPop]);
}

/** The answer that speaks for the page, if it gave one. */
export function backKeyAnswerOf(pageId: string): WillPop | undefined {
  const list = answers.get(pageId);
  return list?.[list.length - 1];
}
