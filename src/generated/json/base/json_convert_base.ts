// The base of every bean and the converter's operations. The bean registry itself is installed by
// json_convert_content.ts, which imports every bean: the beans extend this class, so this file
// must not import them (only their types).

import type { KeyValueBean } from '../../../common/bean/key_value_bean';
import { describeValue, readBean, writeBean, type BeanTable } from './json_field';
import { JsonReadError, NOT_FOND } from './json_read_error';
import { isJsonObject, type JsonObject, type JsonValue } from './json_value';

/** A bean class, which is how a caller names the bean type it wants. */
export type BeanClass<T extends JsonConvert<unknown> = JsonConvert<unknown>> = new () => T;

/** A list of beans of one class: `listOf(OrderCountItem)`. */
export interface ListType<T extends JsonConvert<unknown> = JsonConvert<unknown>> {
  readonly kind: 'list';
  readonly element: BeanClass<T>;
}

/** No type at all: an object gives unset, an array a list of the registry's first class. */
export interface UntypedType {
  readonly kind: 'untyped';
}

/** What a caller can ask a reply to be read as. */
export type RequestedType = BeanClass | ListType | UntypedType;

/** What a read gives for a requested type. */
export type ReplyOf<R extends RequestedType> = R extends UntypedType
  ? KeyValueBean[] | undefined
  : R extends ListType<infer T>
    ? T[] | undefined
    : R extends BeanClass<infer T>
      ? T
      : never;

export function listOf<T extends JsonConvert<unknown>>(element: BeanClass<T>): ListType<T> {
  return { kind: 'list', element };
}

export const untyped: UntypedType = Object.freeze({ kind: 'untyped' as const });

let registry: readonly BeanTable[] | undefined;

/** Called once by json_convert_content.ts with every bean class in the registry's order. */
export function installBeanRegistry(tables: readonly BeanTable[]): void {
  registry = tables;
}

export function beanRegistry(): readonly BeanTable[] {
  if (registry === undefined) {
    throw new Error('bean registry not installed: import json_convert_content first');
  }
  return registry;
}

/** The registry's entry for a class, found by identity. */
function findTable(cls: unknown): BeanTable | undefined {
  const tables = beanRegistry();
  for (let i = 0; i < tables.length; i++) {
    const table = tables[i] as BeanTable;
    if (table.cls === cls) return table;
  }
  return undefined;
}

function isListType(type: unknown): type is ListType {
  return typeof type === 'object' && type !== null && (type as ListType).kind === 'list';
}

function isUntyped(type: unknown): boolean {
  return typeof type === 'object' && type !== null && (type as UntypedType).kind === 'untyped';
}

/** A value that is no array, read as the requested class; unset for any other request. */
function fromJsonSingle(type: RequestedType, json: JsonValue | undefined): unknown {
  if (typeof type !== 'function') return undefined;
  const table = findTable(type);
  if (table === undefined) return undefined;
  if (!isJsonObject(json)) {
    throw new JsonReadError(`${table.name}: an object expected, got ${describeValue(json)}`);
  }
  return readBean(table, new table.cls(), json);
}

/** An array, read as a list of the class that the request names. */
function getListChildType(type: RequestedType, json: JsonValue[]): object[] {
  let table: BeanTable | undefined;
  if (isUntyped(type)) table = beanRegistry()[0];
  else if (isListType(type)) table = findTable(type.element);
  if (table === undefined) throw new JsonReadError(NOT_FOND);
  const element = table;
  return json.map((item, i) => {
    if (!isJsonObject(item)) {
      throw new JsonReadError(
        `${element.name}[${i}]: an object expected, got ${describeValue(item)}`,
      );
    }
    return readBean(element, new element.cls(), item);
  });
}

/** The class, and whether a list of it, that a request reads when the value fits it. */
export function typedTarget(
  type: RequestedType,
): { table: BeanTable; asList: boolean } | undefined {
  let table: BeanTable | undefined;
  let asList = true;
  if (typeof type === 'function') {
    table = findTable(type);
    asList = false;
  } else if (isUntyped(type)) {
    table = beanRegistry()[0];
  } else if (isListType(type)) {
    table = findTable(type.element);
  }
  return table === undefined ? undefined : { table, asList };
}

export abstract class JsonConvert<T> {
  /**
   * Reads a decoded reply as the requested type: a bean class, `listOf(X)` or `untyped`.
   * Raises `JsonReadError` when the value does not fit.
   */
  static fromJsonAsT<R extends RequestedType>(json: JsonValue | undefined, type: R): ReplyOf<R> {
    const result = Array.isArray(json) ? getListChildType(type, json) : fromJsonSingle(type, json);
    return result as ReplyOf<R>;
  }

  /** Fills this bean from a JSON object and returns it. */
  fromJson(json: JsonObject): T {
    const table = findTable(this.constructor);
    if (table === undefined) return this as unknown as T;
    return readBean(table, this, json) as unknown as T;
  }

  /** A new JSON object with every key of this bean's class, in order; unset fields as null. */
  toJson(): JsonObject {
    const table = findTable(this.constructor);
    if (table === undefined) throw new TypeError(`${this.constructor.name} is no registered bean`);
    return writeBean(table, this);
  }
}
