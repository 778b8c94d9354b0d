/** What every log line shows in place of a credential. */
export const CREDENTIAL_MASK = '******';

// Header and parameter names whose values never leave the app in a log line (compared without
// regard to case, so the lower-case header names of the HTTP client match as well).
const CREDENTIAL_KEYS = [
  'authorization',
  'password',
  'oldPassword',
  'newPassword',
  'repeatPassword',
  'refreshToken',
  'access_token',
  'refresh_token',
  'imToken',
];

const KEY_SET = new Set(CREDENTIAL_KEYS.map((k) => k.toLowerCase()));
const KEY_GROUP = CREDENTIAL_KEYS.join('|');

// "key": "value" (or a bare number or word) inside JSON text; null and "" stay, they hide nothing.
const JSON_PAIR = new RegExp(
  `("(?:${KEY_GROUP})"\\s*:\\s*)(?!null\\b|"")("(?:[^"\\\\]|\\\\.)*"|[^\\s,}\\]]+)`,
  'gi',
);
// key=value in a query or form text, key: value in a header line or the text form of a map.
const BARE_PAIR = new RegExp(
  `(^|[^\\w"])((?:${KEY_GROUP})(?:\\s*[:=]\\s*))(?!["\\s])([^\\s,;&#}\\]"]+)`,
  'gi',
);

export function isCredentialKey(key: string): boolean {
  return KEY_SET.has(key.toLowerCase());
}

/** The text with the value of every credential key replaced by the mask. */
export function maskCredentials(text: string): string {
  return text
    .replace(JSON_PAIR, `$1"${CREDENTIAL_MASK}"`)
    .replace(BARE_PAIR, `$1$2${CREDENTIAL_MASK}`);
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
