// What a frame of server HTML may do, for the phone's web view and the web build's iframe.
import { isWebAddress } from './utils';

/** Web pages only; blank documents are what players and ads create inside their pages. */
export function frameMayNavigate(url: string): boolean {
  return isWebAddress(url) || url === 'about:blank' || url === 'about:srcdoc';
}

/**
 * The "sandbox" of the web build's iframe: scripts when the page may run them, never with its own
 * origin. A frame given both could navigate itself to the app's origin (the flags stay with the
 * frame) and then lift its sandbox and read the app's storage; embedded players lose their own
 * storage, which they do without.
 */
export function frameSandbox(scriptsEnabled: boolean): string {
  return scriptsEnabled ? 'allow-scripts' : '';
}
