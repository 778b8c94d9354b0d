// Who may use the control API: a loopback peer that names a loopback host, from no page at all.
// The Host check stops a page on another name that resolves to 127.0.0.1 (DNS rebinding). No
// page of the gateway's own calls the control API, and the test tools (node's fetch, axios under
// jest, Playwright's request context) send no Origin, so a request with any Origin is refused:
// a page on another loopback port, on a *.localhost name, or an upload opened on the gateway.

/** A host name as the URL parser reads it (so `127.1`, `0x7f.0.0.1` and `LOCALHOST` are loopback). */
function isLoopbackHostname(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    hostname === '[::1]' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

/** An http(s) origin on a loopback host (the API's CORS answers these). */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return isLoopbackHostname(hostname);
  } catch {
    return false;
  }
}

/** A Host header that names a loopback host, with or without a port, and nothing else. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host || /[/?#@\\\s]/.test(host)) return false;
  try {
    return isLoopbackHostname(new URL(`http://${host}/`).hostname);
  } catch {
    return false;
  }
}

export const isLoopbackPeer = (address: string | undefined): boolean =>
  address === '::1' || /^(::ffff:)?127\./.test(address ?? '');

/** Why a control request is refused, or null when it may go on. */
export function controlRefusal(request: {
  peer: string | undefined;
  host: string | undefined;
  origin: string | undefined;
}): string | null {
  if (!isLoopbackPeer(request.peer)) return 'the control API answers loopback peers only';
  if (!isLoopbackHost(request.host)) return 'the control API answers a loopback Host only';
  if (request.origin !== undefined)
    return 'the control API answers no page (a request with an Origin)';
  return null;
}
