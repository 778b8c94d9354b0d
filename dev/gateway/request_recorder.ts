// What reached the gateway, for tests that check the app's requests: method, path, the query in
// its order, the body text as sent and the bare "Authorization" header. Newest last.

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
  /** The body text as sent; null when there was none. Multipart bodies are summarised in `form`. */
  body: string | null;
  form: { fields: Record<string, string>; files: RecordedFile[] } | null;
  contentType: string | null;
  authorization: string | null;
  /** HTTP status of the answer; null while pending or when the connection was dropped. */
  status: number | null;
}

const LIMIT = 2000;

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
      form: null,
      contentType: header(headers['content-type']),
      authorization: header(headers.authorization),
      status: null,
    };
    this.records.push(record);
    if (this.records.length > LIMIT) this.records.splice(0, this.records.length - LIMIT);
    return record;
  }

  list(): RecordedRequest[] {
    return this.records.map((r) => ({ ...r }));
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
