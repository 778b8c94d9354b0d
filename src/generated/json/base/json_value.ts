// The decoded-JSON model that the converter reads and the writers produce.
//
// A JSON number keeps whether it was written as an integer or as a real:
// - an integer is a `number` when it is a safe integer (|v| <= 2^53 - 1), else a `bigint`;
// - a real is a `number` when that number is not a safe integer (1.5, 1e300), and a `JsonReal`
//   when it is (12.0, 1e2, -0.0), since a plain number would read back as an integer.
// Plain `JSON.parse` output therefore also fits the model; it only loses those two distinctions.

/** A real number whose value happens to be a whole number (12.0), so that it stays a real. */
export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

/** A 64-bit integer as pages see it: a plain number where that is exact, else a bigint. */
export type JsonInt = number | bigint;

export type JsonValue =
  null | boolean | string | number | bigint | JsonReal | JsonArray | JsonObject;

export type JsonArray = JsonValue[];

export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

/** The model's form of a real number. */
export function realToJson(value: number): number | JsonReal {
  return Number.isSafeInteger(value) ? new JsonReal(value) : value;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = -MAX_SAFE;
export const INT64_MAX = 0x7fffffffffffffffn;
export const INT64_MIN = -0x8000000000000000n;

/** The model's form of an integer held as a bigint: a plain number where that is exact. */
export function bigintToJsonInt(value: bigint): JsonInt {
  return value >= MIN_SAFE && value <= MAX_SAFE ? Number(value) : value;
}
