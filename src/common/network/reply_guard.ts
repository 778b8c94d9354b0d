import { AxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { transportAdapter } from './transport_adapter';

// Limits on what a reply may be: no redirect is followed (a login body must never travel to
// another host, and a reply from elsewhere is not the API's), and no reply is read past the cap.

export interface ReplyGuard {
  /** Options for the axios request. */
  options: AxiosRequestConfig;
  /** Throws when the reply came from another origin or grew past the cap anyway. */
  check(reply: AxiosResponse): void;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The URL a reply finally came from, where the transport tells it. */
function finalUrl(reply: AxiosResponse): string | undefined {
  const request = reply.request as
    | { responseURL?: unknown; res?: { responseUrl?: unknown } }
    | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

export function replyGuard(url: string, maxBytes: number): ReplyGuard {
  const controller = new AbortController();
  const options: AxiosRequestConfig = {
    maxRedirects: 0,
    maxContentLength: maxBytes,
    signal: controller.signal,
    // The phone's XMLHttpRequest knows no size limit: stop reading once past it.
    onDownloadProgress: (event) => {
      if (event.loaded > maxBytes) controller.abort();
    },
  };
  const adapter = transportAdapter();
  if (adapter) options.adapter = adapter;
  return {
    options,
    check(reply) {
      const fail = (message: string) => {
        throw new AxiosError(
          message,
          AxiosError.ERR_BAD_RESPONSE,
          reply.config,
          reply.request,
          reply,
        );
      };
      const from = finalUrl(reply);
      if (from !== undefined && originOf(from) !== originOf(url)) {
        fail('the reply came from another host');
      }
      const data: unknown = reply.data;
      if (typeof data === 'string' && data.length > maxBytes) fail('the reply is too long');
    },
  };
}
