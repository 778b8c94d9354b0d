// The JSON text of a reply, written by hand so that the app's lossless reader sees exactly the
// number kinds a real server would send: a `Real` always carries a fraction ("1766300000000.0"),
// a bigint is written with all its digits (19-digit ids), and object keys keep insertion order.

export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type JsonValue =
  | string
  | number
  | bigint
  | boolean
  | null
  | undefined
  | Real
  | JsonValue[]
  | { [key: string]: JsonValue };

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return JSON.stringify(value);
}

function writeReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function jsonText(value: JsonValue): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      break;
  }
  if (value instanceof Real) return writeReal(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  const parts: string[] = [];
  for (const [key, item] of Object.entries(value)) {
    parts.push(`${JSON.stringify(key)}:${jsonText(item)}`);
  }
  return `{${parts.join(',')}}`;
}
