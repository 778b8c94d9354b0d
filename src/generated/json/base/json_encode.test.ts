/*
 * Checks the JSON writer against tables of exact texts and against generated values, which are
 * compared with JSON.stringify or sent through decodeJson and back. Both generators leave out
 * values for which the comparison cannot hold. The last two tests cover deep nesting and a cycle.
 */
import fc from 'fast-check';

import { decodeJson } from './json_decode';
import { encodeJson, formatReal } from './json_encode';
import { JsonReal, type JsonValue } from './json_value';

test.each([
  [12, '12.0'],
  [-12, '-12.0'],
  [0, '0.0'],
  [-0, '-0.0'],
  [0.1, '0.1'],
  [1.5, '1.5'],
  [123456789.125, '123456789.125'],
  [1e20, '100000000000000000000.0'],
  [1e21, '1e+21'],
  [1.5e300, '1.5e+300'],
  [0.000001, '0.000001'],
  [1e-7, '1e-7'],
  [-2.5e-8, '-2.5e-8'],
  [Infinity, 'Infinity'],
  [NaN, 'NaN'],
])('the real %p reads as the text %p', (value, text) => {
  expect(formatReal(value)).toBe(text);
});

// Infinity becomes null here although formatReal spells it out: inside JSON text a real passes
// through realLiteral first.
test.each<[JsonValue, string]>([
  [12, '12'],
  [new JsonReal(12), '12.0'],
  [new JsonReal(-0), '-0.0'],
  [1.5, '1.5'],
  [1234567890123456789n, '1234567890123456789'],
  [Infinity, 'null'],
  ['a"\n', '"a\\"\\n"'],
  [[], '[]'],
  [{}, '{}'],
  [{ a: [1, new JsonReal(2), null, true], b: { '': 'x' } }, '{"a":[1,2.0,null,true],"b":{"":"x"}}'],
])('encodeJson(%p)', (value, text) => {
  expect(encodeJson(value)).toBe(text);
});

// Whole numbers beyond 2^53 are reals in our model; JSON.stringify writes them as integers.
function hasUnsafeWhole(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && !Number.isSafeInteger(value);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(hasUnsafeWhole);
  return false;
}

test('indented output matches JSON.stringify', () => {
  const values = fc.jsonValue().filter((value) => !hasUnsafeWhole(value));
  fc.assert(
    fc.property(values, fc.constantFrom('  ', '\t'), (value, indent) => {
      expect(encodeJson(value as JsonValue, indent)).toBe(JSON.stringify(value, null, indent));
    }),
    { numRuns: 300 },
  );
});

test('decoding the output gives the value back, numbers with their kind', () => {
  // Only values in the model's own form survive the trip. A bigint such as 5n would come back as
  // the number 5, a plain -0 would be written as 0 and lose its sign, and NaN or Infinity would
  // come back as null.
  const model = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constant(null),
      fc.boolean(),
      fc.string(),
      fc.integer(),
      fc
        .bigInt({ min: -(2n ** 70n), max: 2n ** 70n })
        .filter((b) => b > 2n ** 53n || b < -(2n ** 53n)),
      fc.integer().map((n) => new JsonReal(n)),
      fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isSafeInteger(d)),
      fc.array(tie('value')),
      fc.dictionary(fc.string(), tie('value')),
    ),
  }));
  fc.assert(
    fc.property(model.value, (value) => {
      expect(decodeJson(encodeJson(value as JsonValue))).toEqual(value);
    }),
    { numRuns: 500 },
  );
});

test('a 10,000-deep value is written without overflowing the stack', () => {
  let value: JsonValue = 1;
  for (let i = 0; i < 10_000; i++) value = i % 2 === 0 ? [value] : { k: value };
  const text = encodeJson(value);
  // One character for the innermost 1, two brackets for each of the 10,000 levels, and four more
  // ("k":) for each of the 5,000 object levels.
  expect(text.length).toBe(1 + 10_000 * 2 + 5_000 * 4);
  expect(encodeJson(decodeJson(text))).toBe(text);
});

test('a value that contains itself is refused', () => {
  const a: JsonValue[] = [];
  // The cycle runs through an object: a holds { a }, whose member is a again, still in the
  // writer's set of open containers.
  a.push({ a });
  expect(() => encodeJson(a)).toThrow(TypeError);
});
