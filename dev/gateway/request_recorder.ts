import { maskCredentials } from '../../src/common/utils/log_util';
import { LIMITS } from './limits';

// What reached the gateway, for tests that check the app's requests: method, path, the query in
// its order, the body text as sent and the bare "Authorization" header. Newest last. Bodies are
// masked as the app's log masks them (a password or code never shows) and cut to a bounded
// length; a file's bytes are not kept at all.

export interface RecordedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface RecordedRequest {
  seq: number;
  method: string;
  /** The path as sent (percent-encoding kept), without its query, leading or doubled slashes. */
  path: string;
  /** Query parameters in the order sent. */
  query: [string, string][];
  rawQuery: string;
  /**
   * The body text as sent, credentials masked, cut after `LIMITS.recordedBodyChars`; null when
   * there was none or it was a file. Multipart bodies are summarised in `form`.
   */
  body: string | null;
  /** Bytes of the body as sent; null when there was none. */
  bodyBytes: number | null;
  form: { fields: Record<string, string>; files: RecordedFile[] } | null;
  contentType: string | null;
  authorization: string | null;
  /** HTTP status of the answer; null while pending or when the connection was dropped. */
  status: number | null;
}

/** Kept beside each record: the body with its credentials, for `listAsSent` only. */
const asSent = new WeakMap<RecordedRequest, string>();

export class RequestRecorder {
  private records: RecordedRequest[] = [];
  private seq = 0;

  start(method: string, url: string, headers: Record<string, string | string[] | undefined>) {
    const [rawPath = '', rawQuery = ''] = splitOnce(url, '?');
    const record: RecordedRequest = {
      seq: (this.seq += 1),
      method,
      path: rawPath.replace(/\/{2,}/g, '/').replace(/^\//, ''),
      query: [...new URLSearchParams(rawQuery).entries()],
      rawQuery,
      body: null,
      bodyBytes: null,
      form: null,
      contentType: header(headers['content-type']),
      authorization: header(headers.authorization),
      status: null,
    };
    this.records.push(record);
    const over = this.records.length - LIMITS.recordedRequests;
    if (over > 0) this.records.splice(0, over);
    return record;
  }

  /** Notes a body: its text when it is one, else only its size. */
  noteBody(record: RecordedRequest | null, body: Buffer | string, isText: boolean): void {
    if (!record) return;
    record.bodyBytes = Buffer.byteLength(body);
    if (!isText) return;
    const cut = (text: string) =>
      text.length > LIMITS.recordedBodyChars
        ? `${text.slice(0, LIMITS.recordedBodyChars)}…(${record.bodyBytes} bytes)`
        : text;
    // Masked before it is cut, so a cut never leaves half a credential unmasked.
    record.body = cut(maskCredentials(String(body)));
    asSent.set(record, cut(String(body)));
  }

  /** What the control API shows. */
  list(): RecordedRequest[] {
    return this.records.map((r) => ({ ...r }));
  }

  /** The same with the bodies' credentials as sent: for tests in the gateway's own process. */
  listAsSent(): RecordedRequest[] {
    return this.records.map((r) => ({ ...r, body: asSent.get(r) ?? r.body }));
  }

  clear(): void {
    this.records = [];
  }
}

function splitOnce(text: string, mark: string): [string, string] {
  const at = text.indexOf(mark);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

function header(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}
