// Reply text to the decoded-JSON model of json_value.ts, keeping every number exact.
//
// Most replies hold no number that `JSON.parse` would blur (a real written as a whole number,
// such as 12.0, or an integer beyond 2^53), so a quick scan looks for one first and the native
// parser does the work when there is none. Otherwise our own parser runs, which can also read a
// reply straight into its beans (readTyped). None of them recurses on the nesting depth of the
// input.

import { formatReal } from './json_encode';
import { convert, describeValue, type BeanTable, type FieldSpec } from './json_field';
import { JsonReadError } from './json_read_error';
import {
  bigintToJsonInt,
  JsonReal,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from './json_value';

/** Decodes JSON text; text that is no JSON raises `JsonReadError`. */
export function decodeJson(text: string): JsonValue {
  const value = parseNative(text);
  return value !== NOT_NATIVE ? value : parseExact(text);
}

export const NOT_NATIVE = Symbol('not for the native parser');

/** `JSON.parse` of the text when that gives it exactly, else NOT_NATIVE. */
export function parseNative(text: string): JsonValue | typeof NOT_NATIVE {
  if (needsExactNumbers(text)) return NOT_NATIVE;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    // Our parser words the failure (without quoting the text, which may hold tokens) and
    // copes with nesting deeper than some engines' own parser takes.
    return NOT_NATIVE;
  }
}

// Skips white space, punctuation, literals, whole strings and integers of at most 15 digits, up
// to the next other number or an unterminated string. The string loop is unrolled, so that it
// cannot backtrack.
const SKIP =
  /(?:[^"\-0-9]+|"[^"\\]*(?:\\[\s\S][^"\\]*)*"|-?[1-9]\d{0,14}(?![\d.eE])|0(?![\d.eE]))*/y;

/** Whether the text holds a number that `JSON.parse` would not give back exactly. */
function needsExactNumbers(text: string): boolean {
  const n = text.length;
  let i = 0;
  try {
    for (;;) {
      SKIP.lastIndex = i;
      SKIP.test(text);
      i = SKIP.lastIndex;
      if (i >= n) return false;
      const start = i;
      let c = text.charCodeAt(i);
      if (c === 0x22) return false; // unterminated string: let the parser report it
      if (c === 0x2d) c = text.charCodeAt(++i);
      const digits = i;
      while (c >= 0x30 && c <= 0x39) c = text.charCodeAt(++i);
      const digitCount = i - digits;
      let real = false;
      if (c === 0x2e) {
        real = true;
        c = text.charCodeAt(++i);
        while (c >= 0x30 && c <= 0x39) c = text.charCodeAt(++i);
      }
      if (c === 0x65 || c === 0x45) {
        real = true;
        c = text.charCodeAt(++i);
        if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++i);
        while (c >= 0x30 && c <= 0x39) c = text.charCodeAt(++i);
      }
      if (real) {
        if (Number.isSafeInteger(Number(text.slice(start, i)))) return true;
      } else if (digitCount >= 16) {
        if (!Number.isSafeInteger(Number(text.slice(start, i)))) return true;
      } else if (digits !== start && digitCount === 1 && text.charCodeAt(digits) === 0x30) {
        return true; // -0
      }
    }
  } catch {
    return true; // the scan ran out of room: the exact parser needs none
  }
}

function fail(what: string, at: number): never {
  throw new JsonReadError(`invalid JSON: ${what} at offset ${at}`);
}

function skipWhite(text: string, i: number): number {
  let c = text.charCodeAt(i);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++i);
  return i;
}

function setMember(target: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

// The scanners below return the offset after what they read and leave the value here, so that
// the parser's position stays a local variable.
let scanned: JsonValue = null;
/** Whether the last string needed no unescaping. */
let scannedPlain = false;

/** A string literal starting at its opening quote. */
function scanString(text: string, at: number): number {
  const start = at + 1;
  let j = start;
  let c = text.charCodeAt(j);
  // Stops at a quote, a backslash, a control character or the end (NaN).
  while (c >= 0x20 && c !== 0x22 && c !== 0x5c) c = text.charCodeAt(++j);
  if (c === 0x22) {
    scanned = text.slice(start, j);
    scannedPlain = true;
    return j + 1;
  }
  scannedPlain = false;
  // Escapes: find the closing quote and let the native parser unescape and check the literal.
  const n = text.length;
  for (;;) {
    c = text.charCodeAt(j);
    if (c === 0x5c) j += 2;
    else if (c === 0x22) break;
    else if (j < n) j++;
    else fail('unterminated string', at);
  }
  try {
    scanned = JSON.parse(text.slice(at, j + 1)) as string;
  } catch {
    fail('bad string', at);
  }
  return j + 1;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/**
 * A number: an integer as a number or a bigint, a real as a number or a JsonReal; or, `asText`,
 * straight as the text form that a text field gives it.
 */
function scanNumber(text: string, at: number, asText = false): number {
  let i = at;
  let c = text.charCodeAt(i);
  const negative = c === 0x2d;
  if (negative) c = text.charCodeAt(++i);
  const digits = i;
  let whole = 0;
  if (c === 0x30) {
    c = text.charCodeAt(++i);
  } else if (c >= 0x31 && c <= 0x39) {
    do {
      whole = whole * 10 + (c - 0x30);
      c = text.charCodeAt(++i);
    } while (isDigit(c));
  } else {
    fail('digit expected', i);
  }
  const digitCount = i - digits;
  let real = false;
  if (c === 0x2e) {
    real = true;
    c = text.charCodeAt(++i);
    if (!isDigit(c)) fail('digit expected', i);
    do c = text.charCodeAt(++i);
    while (isDigit(c));
  }
  if (c === 0x65 || c === 0x45) {
    real = true;
    c = text.charCodeAt(++i);
    if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++i);
    if (!isDigit(c)) fail('digit expected', i);
    do c = text.charCodeAt(++i);
    while (isDigit(c));
  }
  if (asText) {
    // An integer's digits are its text (JSON has no leading zeros), but for the sign of -0.
    scanned = real
      ? formatReal(Number(text.slice(at, i)))
      : whole === 0 && digitCount === 1
        ? '0'
        : text.slice(at, i);
  } else if (real) {
    const v = Number(text.slice(at, i));
    scanned = Number.isSafeInteger(v) ? new JsonReal(v) : v;
  } else if (digitCount > 15) {
    scanned = bigintToJsonInt(BigInt(text.slice(at, i)));
  } else {
    scanned = negative ? 0 - whole : whole;
  }
  return i;
}

/**
 * An object key and its colon, after white space. Objects of one reply repeat their keys, so the
 * key that followed the same previous key last time is tried first: reusing that string spares
 * making and interning a new one.
 */
function scanKey(text: string, at: number, guesses: Map<string, string>, previous: string): number {
  let i = skipWhite(text, at);
  if (text.charCodeAt(i) !== 0x22) fail('key expected', i);
  const guess = guesses.get(previous);
  if (
    guess !== undefined &&
    text.startsWith(guess, i + 1) &&
    text.charCodeAt(i + 1 + guess.length) === 0x22
  ) {
    scanned = guess;
    i += guess.length + 2;
  } else {
    i = scanString(text, i);
    // Only keys without escapes are kept: their text is the key itself.
    if (scannedPlain) guesses.set(previous, scanned as string);
  }
  i = skipWhite(text, i);
  if (text.charCodeAt(i) !== 0x3a) fail("':' expected", i);
  return i + 1;
}

// Stands for "no key yet" among the guesses: a key without escapes never holds a quote.
const FIRST_KEY = '"';

/** The exact parser: the whole text is one value. */
export function parseExact(text: string): JsonValue {
  const end = skipWhite(text, scanValue(text, 0));
  if (end !== text.length) fail('end expected', end);
  return scanned;
}

/**
 * One value starting at `at` (after white space), read iteratively with an explicit stack of
 * open containers; returns the offset after it and leaves the value in `scanned`.
 */
function scanValue(text: string, at: number): number {
  const first = text.charCodeAt(at);
  if (first === 0x22) return scanString(text, at);
  if (first === 0x2d || isDigit(first)) return scanNumber(text, at);
  const n = text.length;
  let i = at;
  const containers: (JsonArray | JsonObject)[] = [];
  const pendingKeys: string[] = [];
  let container: JsonArray | JsonObject | undefined;
  let inArray = false;
  let key = '';
  let value: JsonValue;
  let guesses: Map<string, string> | undefined;

  for (;;) {
    i = skipWhite(text, i);
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      i = scanString(text, i);
      value = scanned;
    } else if (c === 0x2d || isDigit(c)) {
      i = scanNumber(text, i);
      value = scanned;
    } else if (c === 0x7b || c === 0x5b) {
      const array = c === 0x5b;
      i = skipWhite(text, i + 1);
      const opened: JsonArray | JsonObject = array ? [] : {};
      if (text.charCodeAt(i) === (array ? 0x5d : 0x7d)) {
        i++;
        value = opened;
      } else {
        if (container !== undefined) {
          containers.push(container);
          pendingKeys.push(key);
        }
        container = opened;
        inArray = array;
        if (!array) {
          guesses ??= new Map();
          i = scanKey(text, i, guesses, FIRST_KEY);
          key = scanned as string;
        }
        continue;
      }
    } else if (c === 0x74 && text.startsWith('true', i)) {
      i += 4;
      value = true;
    } else if (c === 0x66 && text.startsWith('false', i)) {
      i += 5;
      value = false;
    } else if (c === 0x6e && text.startsWith('null', i)) {
      i += 4;
      value = null;
    } else {
      fail(i >= n ? 'unexpected end' : 'value expected', i);
    }

    // Hand the finished value to its container; close containers as long as they end here.
    for (;;) {
      if (container === undefined) {
        scanned = value;
        return i;
      }
      if (inArray) (container as JsonArray).push(value);
      else setMember(container as JsonObject, key, value);
      i = skipWhite(text, i);
      const next = text.charCodeAt(i);
      if (next === 0x2c) {
        if (inArray) {
          i++;
        } else {
          i = scanKey(text, i + 1, guesses as Map<string, string>, key);
          key = scanned as string;
        }
        break;
      }
      if (next !== (inArray ? 0x5d : 0x7d)) {
        fail(inArray ? "',' or ']' expected" : "',' or '}' expected", i);
      }
      i++;
      value = container;
      container = containers.pop();
      key = pendingKeys.pop() ?? '';
      inArray = Array.isArray(container);
    }
  }
}

// ---- reading text straight into beans ---------------------------------------------------------
//
// Where the exact parser has to run anyway, a reply is read into its beans in the same pass: no
// decoded object is built for the parts the tables describe. The result is what reading the
// decoded value would give, failures included: a member's value is converted when its object
// closes, so that a later duplicate key still replaces it, in the order of the class's table.

/** A read that failed inside a value that a later duplicate key may still replace. */
class Failure {
  constructor(readonly error: JsonReadError) {}
}

const ABSENT: unknown = Symbol('absent');

/** Where `scanBean` and `scanBeanList` leave what they read. */
let typed: object | Failure = [];

// The raw member values of the open object at each nesting depth of a typed read.
const slotsByDepth: unknown[][] = [];

const keyIndexes = new WeakMap<BeanTable, Map<string, number>>();

function keyIndex(table: BeanTable): Map<string, number> {
  let index = keyIndexes.get(table);
  if (index === undefined) {
    index = new Map(table.fields.map((spec, i) => [spec.key, i]));
    keyIndexes.set(table, index);
  }
  return index;
}

/** A JSON object, at its opening brace, read into a new bean of the table's class. */
function scanBean(text: string, at: number, table: BeanTable, depth: number): number {
  const fields = table.fields;
  const count = fields.length;
  const slots = (slotsByDepth[depth] ??= []);
  for (let k = 0; k < count; k++) slots[k] = ABSENT;
  let i = skipWhite(text, at + 1);
  if (text.charCodeAt(i) === 0x7d) {
    i++;
  } else {
    // Keys mostly come in the table's order: the next field's key is tried first.
    let expected = 0;
    for (;;) {
      if (text.charCodeAt(i) !== 0x22) fail('key expected', i);
      let index: number;
      const guess = expected < count ? (fields[expected] as FieldSpec).key : undefined;
      if (
        guess !== undefined &&
        text.startsWith(guess, i + 1) &&
        text.charCodeAt(i + 1 + guess.length) === 0x22
      ) {
        index = expected;
        i += guess.length + 2;
      } else {
        i = scanString(text, i);
        index = keyIndex(table).get(scanned as string) ?? -1;
      }
      i = skipWhite(text, i);
      if (text.charCodeAt(i) !== 0x3a) fail("':' expected", i);
      i = skipWhite(text, i + 1);
      if (index < 0) {
        i = scanValue(text, i); // a key the class does not name
      } else {
        const spec = fields[index] as FieldSpec;
        const c = text.charCodeAt(i);
        if (spec.kind === 'object' && c === 0x7b) {
          i = scanBean(text, i, spec.table as BeanTable, depth + 1);
          slots[index] = typed;
        } else if (spec.kind === 'list' && c === 0x5b) {
          const label = `${table.name}.${spec.key}`;
          i = scanBeanList(text, i, spec.table as BeanTable, depth + 1, label);
          slots[index] = typed;
        } else {
          if (c === 0x22) i = scanString(text, i);
          else if (spec.kind === 'text' && (c === 0x2d || isDigit(c)))
            i = scanNumber(text, i, true);
          else i = scanValue(text, i);
          slots[index] = scanned;
        }
        expected = index + 1;
      }
      i = skipWhite(text, i);
      const next = text.charCodeAt(i);
      if (next === 0x2c) {
        i = skipWhite(text, i + 1);
        continue;
      }
      if (next !== 0x7d) fail("',' or '}' expected", i);
      i++;
      break;
    }
  }
  typed = finishBean(table, slots);
  return i;
}

function finishBean(table: BeanTable, slots: unknown[]): object | Failure {
  const bean = new table.cls();
  const target = bean as Record<string, unknown>;
  const fields = table.fields;
  for (let k = 0; k < fields.length; k++) {
    const raw = slots[k];
    if (raw === ABSENT || raw === null) continue;
    if (raw instanceof Failure) return raw;
    const spec = fields[k] as FieldSpec;
    // Objects and arrays under these kinds were read into beans already.
    if (
      (spec.kind === 'object' && raw instanceof (spec.table as BeanTable).cls) ||
      (spec.kind === 'list' && Array.isArray(raw))
    ) {
      target[spec.field] = raw;
      continue;
    }
    if (spec.kind === 'text' && typeof raw === 'string') {
      target[spec.field] = raw;
      continue;
    }
    try {
      target[spec.field] = convert(table, spec, raw as JsonValue);
    } catch (error) {
      if (error instanceof JsonReadError) return new Failure(error);
      throw error;
    }
  }
  return bean;
}

/** A JSON array, at its opening bracket, read into a list of new beans of the table's class. */
function scanBeanList(
  text: string,
  at: number,
  table: BeanTable,
  depth: number,
  label: string,
): number {
  const out: object[] = [];
  let failure: Failure | undefined;
  let i = skipWhite(text, at + 1);
  if (text.charCodeAt(i) === 0x5d) {
    typed = out;
    return i + 1;
  }
  for (let index = 0; ; index++) {
    if (text.charCodeAt(i) === 0x7b) {
      i = scanBean(text, i, table, depth);
      if (typed instanceof Failure) failure ??= typed;
      else out.push(typed);
    } else {
      i = scanValue(text, i);
      failure ??= new Failure(
        new JsonReadError(`${label}[${index}]: an object expected, got ${describeValue(scanned)}`),
      );
    }
    i = skipWhite(text, i);
    const next = text.charCodeAt(i);
    if (next === 0x2c) {
      i = skipWhite(text, i + 1);
      continue;
    }
    if (next !== 0x5d) fail("',' or ']' expected", i);
    i++;
    break;
  }
  typed = failure ?? out;
  return i;
}

export const NOT_TYPED = Symbol('not a typed read');

/**
 * The text read as a bean of the table's class (`asList` false) or as a list of them, in one
 * pass. NOT_TYPED when the text holds another kind of value, which the caller reads otherwise.
 */
export function readTyped(
  text: string,
  table: BeanTable,
  asList: boolean,
): object | object[] | typeof NOT_TYPED {
  let i = skipWhite(text, 0);
  if (text.charCodeAt(i) !== (asList ? 0x5b : 0x7b)) return NOT_TYPED;
  i = asList ? scanBeanList(text, i, table, 0, table.name) : scanBean(text, i, table, 0);
  i = skipWhite(text, i);
  if (i !== text.length) fail('end expected', i);
  const result = typed;
  typed = [];
  if (result instanceof Failure) throw result.error;
  return result;
}
