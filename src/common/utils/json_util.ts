import { encodeJson, type JsonValue } from '../../generated/json/base/json_convert_content';

/** A parameter map: its keys are sent in the order they were put in. */
export type ParamMap = Record<string, string | null>;

/** The value with every undefined written as null: undefined has no JSON form, the server expects null. */
export function withNulls(value: unknown): JsonValue {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(withNulls);
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    const out: Record<string, JsonValue> = {};
    for (const [key, item] of Object.entries(value)) out[key] = withNulls(item);
    return out;
  }
  return value as JsonValue;
}

/** JSON text of request bodies. */
export class JsonUtil {
  /** The compact JSON text of the map, keys in their order; an absent map gives "null". */
  static objectToJson(map: ParamMap | Record<string, unknown> | null | undefined): string {
    return encodeJson(withNulls(map ?? null));
  }
}
