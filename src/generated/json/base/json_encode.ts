// The decoded-JSON model back to JSON text. `JSON.stringify` rejects bigints, writes 12.0 as 12
// and overflows the stack on deep nesting; this writer does none of that.

import { JsonReal, type JsonValue } from './json_value';

/**
 * The shortest text that reads back as the same real, always marked as a real: a whole number
 * keeps one zero after the point (12.0, -0.0); exponent form below 1e-6 and from 1e21 up.
 */
export function formatReal(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return Object.is(value, -0) ? '-0.0' : `${value}.0`;
  }
  return String(value);
}

/** The text form of a real inside JSON text, where Infinity and NaN have no form. */
function realLiteral(value: number): string {
  return Number.isFinite(value) ? formatReal(value) : 'null';
}

function scalarLiteral(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (Number.isSafeInteger(value)) return String(value);
      return realLiteral(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      if (value === null) return 'null';
      if (value instanceof JsonReal) return realLiteral(value.value);
      return undefined;
  }
}

interface Frame {
  readonly array: boolean;
  readonly container: object;
  readonly keys: string[];
  index: number;
}

function openFrame(container: object, open: Set<object>): Frame {
  if (open.has(container)) throw new TypeError('cyclic value');
  open.add(container);
  if (Array.isArray(container)) return { array: true, container, keys: [], index: 0 };
  const members = container as Record<string, unknown>;
  const keys = Object.keys(members).filter((k) => members[k] !== undefined);
  return { array: false, container, keys, index: 0 };
}

/**
 * Writes a decoded value as JSON text, compact or indented like `JSON.stringify(v, null, indent)`.
 * Iterative, so any depth is fine; a value that contains itself raises a TypeError.
 */
export function encodeJson(value: JsonValue, indent = ''): string {
  const first = scalarLiteral(value);
  if (first !== undefined) return first;
  if (typeof value !== 'object' || value === null) return 'null';
  if (Array.isArray(value) && value.length === 0) return '[]';

  const out: string[] = [];
  const open = new Set<object>();
  const stack: Frame[] = [openFrame(value, open)];
  const colon = indent === '' ? ':' : ': ';
  out.push(stack[0]?.array === true ? '[' : '{');
  while (stack.length > 0) {
    const frame = stack[stack.length - 1] as Frame;
    const size = frame.array ? (frame.container as unknown[]).length : frame.keys.length;
    if (frame.index >= size) {
      stack.pop();
      open.delete(frame.container);
      if (size > 0 && indent !== '') out.push('\n', indent.repeat(stack.length));
      out.push(frame.array ? ']' : '}');
      continue;
    }
    if (frame.index > 0) out.push(',');
    if (indent !== '') out.push('\n', indent.repeat(stack.length));
    let item: unknown;
    if (frame.array) {
      item = (frame.container as unknown[])[frame.index];
    } else {
      const key = frame.keys[frame.index] as string;
      out.push(JSON.stringify(key), colon);
      item = (frame.container as Record<string, unknown>)[key];
    }
    frame.index++;
    const literal = scalarLiteral(item);
    if (literal !== undefined) {
      out.push(literal);
    } else if (typeof item === 'object' && item !== null) {
      const inner = openFrame(item, open);
      stack.push(inner);
      out.push(inner.array ? '[' : '{');
    } else {
      out.push('null');
    }
  }
  return out.join('');
}
