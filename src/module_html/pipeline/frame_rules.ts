// What a frame of server HTML may do, for the phone's web view and the web build's iframe.
import { isWebAddress } from './utils';

/** Web pages only; blank documents are what players and ads create inside their pages. */
export function frameMayNavigate(url: string): boolean {
  return isWebAddress(url) || url === 'about:blank' || url === 'about:srcdoc';
}

/**
 * The origin as the browser will read it: the standard URL parser folds the spellings of one
 * host (`%6Cocalhost`, full-width letters, `127.1`, `2130706433`, `0x7f.0.0.1`, `:08081`).
 * Undefined for what it cannot parse or what has no origin of its own.
 */
function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    // A standard parser writes hosts in ASCII; a polyfill without IDNA may not.
    return origin === 'null' || /[^\x21-\x7e]/.test(origin) ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The "sandbox" of the web build's iframe. A page that runs scripts keeps its own origin,
 * which embedded players need for their storage, unless it shares ours: scripts and the
 * same origin together would let it lift its own sandbox and read the app's storage. A source
 * or an own origin that does not parse gets no origin either.
 */
export function frameSandbox(src: string, scriptsEnabled: boolean, ownOrigin: string): string {
  if (!scriptsEnabled) return '';
  const theirs = originOf(src);
  const ours = originOf(ownOrigin);
  const foreign = theirs !== undefined && ours !== undefined && theirs !== ours;
  return foreign ? 'allow-scripts allow-same-origin' : 'allow-scripts';
}
