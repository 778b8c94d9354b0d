/** A mutable holder of one value, shared by the steps of a tree walk. */
export class Context<T> {
  constructor(public data: T) {}
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A plain decimal number ("100", " 2.5 ", "1e2"); undefined for "100%", "auto" or "". */
export function parseDecimal(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A whole number with an optional sign and blanks around it; undefined otherwise. */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE.test(text)) return undefined;
  const value = parseInt(text.trim(), 10);
  return Number.isFinite(value) ? value : undefined;
}

export interface Address {
  /** In lower case, as schemes compare. */
  scheme: string;
  authority: string | undefined;
  path: string;
  query: string | undefined;
}

// The generic syntax of an address: scheme, authority, path, query and fragment.
const ADDRESS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * The parts of an absolute address, or undefined for a relative one or one that does not
 * parse. React Native's URL class leaves most of its parts unimplemented, hence our own.
 */
export function parseAddress(text: string | undefined): Address | undefined {
  if (text === undefined) return undefined;
  const m = ADDRESS.exec(text);
  const scheme = m?.[1];
  if (!m || !scheme || !SCHEME.test(scheme)) return undefined;
  const authority = m[2];
  if (authority !== undefined && /[\s<>"{}|\\^`]/.test(authority)) return undefined;
  return { scheme: scheme.toLowerCase(), authority, path: m[3] ?? '', query: m[4] };
}

/** Whether server content may load this address: http and https only. */
export function isWebAddress(text: string | undefined): boolean {
  const address = parseAddress(text);
  return (
    !!address && (address.scheme === 'http' || address.scheme === 'https') && !!address.authority
  );
}
