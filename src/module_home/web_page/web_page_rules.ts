/** The fallback title of a page without a readable title of its own. */
export const WEB_PAGE_TITLE = '网页';

/** Only web pages load in the in-app web page. */
export function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The app-bar title from a document's title: double quotes removed, "网页" when nothing is left. */
export function titleOf(documentTitle: unknown, address?: string): string {
  if (documentTitle == null) return WEB_PAGE_TITLE;
  const text = String(documentTitle).replace(/"/g, '');
  // Some web views report the address as the title of a document that has none.
  if (text === '' || (address !== undefined && text === address)) return WEB_PAGE_TITLE;
  return text;
}
