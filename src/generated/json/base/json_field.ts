// The field kinds of a bean and the one reader and one writer that follow a bean's table.

import { encodeJson, formatReal } from './json_encode';
import { JsonReadError } from './json_read_error';
import {
  bigintToJsonInt,
  INT64_MAX,
  INT64_MIN,
  isJsonObject,
  JsonReal,
  realToJson,
  type JsonInt,
  type JsonObject,
  type JsonValue,
} from './json_value';

/** How a field converts the JSON value under its key. */
export type FieldKind =
  'text' | 'integer' | 'real' | 'flag' | 'any' | 'object' | 'list' | 'integerList' | 'anyList';

export interface FieldSpec {
  /** The JSON key. */
  readonly key: string;
  /** The bean's property; the key unless the bean names another. */
  readonly field: string;
  readonly kind: FieldKind;
  /** The nested class of an object or list field. */
  readonly table?: BeanTable;
}

/** A bean class with its keys and kinds, in the order its reader reads and its writer writes. */
export interface BeanTable<T extends object = object> {
  readonly name: string;
  readonly cls: new () => T;
  readonly fields: readonly FieldSpec[];
}

export function beanTable<T extends object>(
  cls: new () => T,
  name: string,
  fields: readonly FieldSpec[],
): BeanTable<T> {
  return { name, cls, fields };
}

/** Field declarations; `field` is given only where the property is not named after its key. */
export const F = {
  text: (key: string, field = key): FieldSpec => ({ key, field, kind: 'text' }),
  integer: (key: string, field = key): FieldSpec => ({ key, field, kind: 'integer' }),
  real: (key: string, field = key): FieldSpec => ({ key, field, kind: 'real' }),
  flag: (key: string, field = key): FieldSpec => ({ key, field, kind: 'flag' }),
  any: (key: string, field = key): FieldSpec => ({ key, field, kind: 'any' }),
  object: (key: string, table: BeanTable, field = key): FieldSpec => ({
    key,
    field,
    kind: 'object',
    table: table as BeanTable,
  }),
  list: (key: string, table: BeanTable, field = key): FieldSpec => ({
    key,
    field,
    kind: 'list',
    table: table as BeanTable,
  }),
  integerList: (key: string, field = key): FieldSpec => ({ key, field, kind: 'integerList' }),
  anyList: (key: string, field = key): FieldSpec => ({ key, field, kind: 'anyList' }),
};

/** The kind of a decoded value, for messages (never the value itself). */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof JsonReal) return 'a real';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a flag';
    case 'bigint':
      return 'an integer';
    case 'number':
      return Number.isSafeInteger(value) ? 'an integer' : 'a real';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function mismatch(table: BeanTable, key: string, wanted: string, value: unknown): JsonReadError {
  return new JsonReadError(`${table.name}.${key}: ${wanted} expected, got ${describeValue(value)}`);
}

// ---- conversions ---------------------------------------------------------------------------

/** The text form of any decoded value. */
export function textOf(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isSafeInteger(value) ? String(value) : formatReal(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      if (value instanceof JsonReal) return formatReal(value.value);
      return encodeJson(value);
  }
}

const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function inInt64(value: bigint): JsonInt | undefined {
  return value >= INT64_MIN && value <= INT64_MAX ? bigintToJsonInt(value) : undefined;
}

/** An integer in a text: sign and decimal digits, or hex digits after 0x; else unset. */
export function parseIntegerText(text: string): JsonInt | undefined {
  const t = text.trim();
  if (DECIMAL_INT.test(t)) {
    if (t.length <= 15) {
      const v = Number(t);
      return v === 0 ? 0 : v;
    }
    return inInt64(BigInt(t));
  }
  const hex = HEX_INT.exec(t);
  if (hex === null) return undefined;
  const magnitude = BigInt(`0x${hex[2] as string}`);
  return inInt64(hex[1] === '-' ? -magnitude : magnitude);
}

/** A decimal real in a text; else unset. */
export function parseRealText(text: string): number | undefined {
  const t = text.trim();
  return DECIMAL_REAL.test(t) ? Number(t) : undefined;
}

/** A real truncated toward zero; unset when it lies outside the 64-bit range. */
function truncate(value: number): JsonInt | undefined {
  if (!Number.isFinite(value)) return undefined;
  const whole = Math.trunc(value);
  if (Number.isSafeInteger(whole)) return whole === 0 ? 0 : whole;
  return inInt64(BigInt(whole));
}

/** The integer rule; `undefined` means unset, `null` means the value cannot be an integer. */
function integerOf(value: JsonValue): JsonInt | undefined | null {
  switch (typeof value) {
    case 'number':
      if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
      return truncate(value);
    case 'string':
      return parseIntegerText(value);
    case 'bigint':
      return inInt64(value);
    case 'object':
      return value instanceof JsonReal ? truncate(value.value) : null;
    default:
      return null;
  }
}

function realOf(value: JsonValue): number | undefined | null {
  switch (typeof value) {
    case 'number':
      return value;
    case 'string':
      return parseRealText(value);
    case 'bigint':
      return Number(value);
    case 'object':
      return value instanceof JsonReal ? value.value : null;
    default:
      return null;
  }
}

/** The value of one field by its kind; raises JsonReadError when the value cannot take it. */
export function convert(table: BeanTable, spec: FieldSpec, value: JsonValue): unknown {
  switch (spec.kind) {
    case 'text':
      return typeof value === 'string' ? value : textOf(value);
    case 'integer': {
      const v = integerOf(value);
      if (v === null) throw mismatch(table, spec.key, 'an integer', value);
      return v;
    }
    case 'real': {
      const v = realOf(value);
      if (v === null) throw mismatch(table, spec.key, 'a real', value);
      return v;
    }
    case 'flag':
      if (typeof value !== 'boolean') throw mismatch(table, spec.key, 'a flag', value);
      return value;
    case 'any':
      return value;
    case 'object':
      if (!isJsonObject(value)) throw mismatch(table, spec.key, 'an object', value);
      return readFields(spec.table as BeanTable, value);
    case 'list': {
      if (!Array.isArray(value)) throw mismatch(table, spec.key, 'an array', value);
      const element = spec.table as BeanTable;
      const out: object[] = new Array<object>(value.length);
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (!isJsonObject(item)) throw mismatch(table, `${spec.key}[${i}]`, 'an object', item);
        out[i] = readFields(element, item);
      }
      return out;
    }
    case 'integerList': {
      if (!Array.isArray(value)) throw mismatch(table, spec.key, 'an array', value);
      const out: (JsonInt | undefined)[] = new Array<JsonInt | undefined>(value.length);
      for (let i = 0; i < value.length; i++) {
        const item = value[i] as JsonValue;
        const v = item === null ? null : integerOf(item);
        if (v === null) throw mismatch(table, `${spec.key}[${i}]`, 'an integer', item);
        out[i] = v;
      }
      return out;
    }
    case 'anyList':
      if (!Array.isArray(value)) throw mismatch(table, spec.key, 'an array', value);
      return value.slice();
  }
}

// ---- the reader and the writer ---------------------------------------------------------------

function readFields(table: BeanTable, json: JsonObject): object {
  return readInto(table, new table.cls(), json);
}

function readInto<T extends object>(table: BeanTable, bean: T, json: JsonObject): T {
  const fields = table.fields;
  const target = bean as Record<string, unknown>;
  for (let i = 0; i < fields.length; i++) {
    const spec = fields[i] as FieldSpec;
    const value = json[spec.key];
    // An absent key or a null leaves the field as it is.
    if (value === undefined || value === null) continue;
    target[spec.field] =
      spec.kind === 'text' && typeof value === 'string' ? value : convert(table, spec, value);
  }
  return bean;
}

/** Fills the bean from a JSON object by its table and returns the same bean. */
export function readBean<T extends object>(table: BeanTable<T>, bean: T, json: JsonObject): T {
  if (!isJsonObject(json)) {
    throw new JsonReadError(`${table.name}: an object expected, got ${describeValue(json)}`);
  }
  return readInto(table as BeanTable, bean, json);
}

function writeValue(spec: FieldSpec, value: unknown): JsonValue {
  switch (spec.kind) {
    case 'real':
      return typeof value === 'number' ? realToJson(value) : (value as JsonValue);
    case 'object':
      return writeBean(spec.table as BeanTable, value as object);
    case 'list':
      return (value as (object | null | undefined)[]).map((item) =>
        item === null || item === undefined ? null : writeBean(spec.table as BeanTable, item),
      );
    case 'integerList':
      return (value as (JsonInt | undefined)[]).map((item) => (item === undefined ? null : item));
    case 'anyList':
      return (value as JsonValue[]).slice();
    default:
      return value as JsonValue;
  }
}

/** A new JSON object with every key of the table, in order; unset fields as null. */
export function writeBean<T extends object>(table: BeanTable<T>, bean: T): JsonObject {
  const out: JsonObject = {};
  const source = bean as Record<string, unknown>;
  for (const spec of table.fields) {
    const value = source[spec.field];
    out[spec.key] = value === undefined || value === null ? null : writeValue(spec, value);
  }
  return out;
}
