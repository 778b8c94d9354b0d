/** What every log line shows in place of a credential. */
export const CREDENTIAL_MASK = '******';

// Header and parameter names whose values never leave the app in a log line: every credential
// the app sends or receives (passwords, tokens, SMS and WeChat codes, signed payment values).
// Compared without regard to case, after percent- and JSON-decoding the name.
const CREDENTIAL_KEYS = [
  'authorization',
  'password',
  'oldPassword',
  'newPassword',
  'repeatPassword',
  'refreshToken',
  'accessToken',
  'access_token',
  'refresh_token',
  'imToken',
  'token',
  'verifyCode',
  'authCode',
  'sign',
  'paySign',
  'prepayid',
];

const KEY_SET = new Set(CREDENTIAL_KEYS.map((k) => k.toLowerCase()));

// "key": "value" (or a bare number or word) inside JSON text; null and "" stay, they hide nothing.
const JSON_PAIR = /"((?:[^"\\]|\\.)*)"(\s*:\s*)(?!null\b|"")("(?:[^"\\]|\\.)*"|[^\s,{}[\]"]+)/g;
// The same inside JSON that is itself a JSON text: \"key\": \"value\".
const ESCAPED_PAIR = /\\"([\w%-]+)\\"(\s*:\s*)\\"((?:[^"\\]|\\[^"])*)\\"/g;
// key=value in a query or form text, key: value in a header line or the text form of a map; a
// value with an auth scheme ("Bearer …") is masked whole.
const BARE_PAIR =
  /(^|[^\w"%])([\w%-]+)(\s*[:=]\s*)(?!["\s])((?:(?:bearer|basic|token)\s+)?[^\s,;&#}\]"]+)/gi;

/** key=value and key: value pairs; a pair of another key is skipped only up to its value. */
function maskBarePairs(text: string): string {
  let out = '';
  let from = 0;
  BARE_PAIR.lastIndex = 0;
  for (let m = BARE_PAIR.exec(text); m !== null; m = BARE_PAIR.exec(text)) {
    const [, lead = '', key = '', sep = ''] = m;
    const valueAt = m.index + lead.length + key.length + sep.length;
    if (isCredentialKey(key)) {
      out += text.slice(from, valueAt) + CREDENTIAL_MASK;
      from = m.index + m[0].length;
    } else {
      // The value may hold further pairs (a URL's query after "http:").
      BARE_PAIR.lastIndex = valueAt;
    }
  }
  return out + text.slice(from);
}

function decodedKey(key: string): string {
  let out = key;
  try {
    out = JSON.parse(`"${out}"`) as string;
  } catch {
    // kept as written
  }
  try {
    out = decodeURIComponent(out);
  } catch {
    // kept as written
  }
  return out;
}

export function isCredentialKey(key: string): boolean {
  return KEY_SET.has(key.toLowerCase()) || KEY_SET.has(decodedKey(key).toLowerCase());
}

/** The text with the value of every credential key replaced by the mask. */
export function maskCredentials(text: string): string {
  const masked = text
    .replace(JSON_PAIR, (all, key: string, sep: string) =>
      isCredentialKey(key) ? `"${key}"${sep}"${CREDENTIAL_MASK}"` : all,
    )
    .replace(ESCAPED_PAIR, (all, key: string, sep: string) =>
      isCredentialKey(key) ? `\\"${key}\\"${sep}\\"${CREDENTIAL_MASK}\\"` : all,
    );
  return maskBarePairs(masked);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of a decoded JSON value (or a header or parameter map) with the value of every credential
 * key masked, at any depth. Texts are masked as text; other values are kept as they are.
 */
export function maskJson<T>(value: T): T {
  if (typeof value === 'string') return maskCredentials(value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => maskJson(item)) as T;
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      isCredentialKey(key) && item != null && item !== '' ? CREDENTIAL_MASK : maskJson(item);
  }
  return out as T;
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (isPlainObject(message) || Array.isArray(message)) {
    try {
      return JSON.stringify(maskJson(message), (_k, v: unknown) =>
        typeof v === 'bigint' ? v.toString() : v,
      );
    } catch {
      // falls through to the plain text form
    }
  }
  return String(message);
}

/**
 * Diagnostic output. `e` prints only while `debuggable` is on (off in the shipped app); `console`
 * is for the few lines printed whatever the switch. Both mask credentials in every line.
 */
export class LogUtil {
  static debuggable = false;
  static TAG = '';

  static e(message: unknown): void {
    if (!LogUtil.debuggable) return;
    LogUtil._printLog(message);
  }

  /** Printed whatever the debug switch says (a failed request, the encoder's own errors). */
  static console(message: unknown): void {
    console.log(maskCredentials(textOf(message)));
  }

  private static _printLog(message: unknown): void {
    const text = textOf(message);
    console.log(maskCredentials(LogUtil.TAG === '' ? text : `${LogUtil.TAG} ${text}`));
  }
}
