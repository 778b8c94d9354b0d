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

/**
 * The web build's frame sandbox for a page. Scripts and forms run for a page of another origin,
 * in an origin of its own: given its real origin as well, it could navigate itself to the app's
 * origin (the flags stay with the frame) and read the app's storage. A page of the app's own
 * origin keeps it, so its title can be read, and gets no scripts, which could lift the sandbox.
 */
export function frameSandboxFor(link: string, appOrigin: string): string {
  return new URL(link).origin === appOrigin ? 'allow-same-origin' : 'allow-scripts allow-forms';
}
