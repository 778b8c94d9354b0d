// What a frame of server HTML may do, for the phone's web view and the web build's iframe.
import { isWebAddress, parseAddress } from './utils';

/** Web pages only; blank documents are what players and ads create inside their pages. */
export function frameMayNavigate(url: string): boolean {
  return isWebAddress(url) || url === 'about:blank' || url === 'about:srcdoc';
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

function originOf(url: string): string | undefined {
  const address = parseAddress(url);
  if (!address?.authority) return undefined;
  const host = address.authority.replace(/^[^@]*@/, '').toLowerCase();
  const port = DEFAULT_PORTS[address.scheme];
  const bare = port && host.endsWith(`:${port}`) ? host.slice(0, -port.length - 1) : host;
  return `${address.scheme}://${bare}`;
}

/**
 * The "sandbox" of the web build's iframe. A page that runs scripts keeps its own origin,
 * which embedded players need for their storage, unless it shares ours: scripts and the
 * same origin together would let it lift its own sandbox.
 */
export function frameSandbox(src: string, scriptsEnabled: boolean, ownOrigin: string): string {
  if (!scriptsEnabled) return '';
  const sameOrigin = originOf(src) === originOf(ownOrigin);
  return sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}
