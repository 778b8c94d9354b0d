/*
 * Runs one set of cases against both `decodeJson`, which tries the native parser first, and
 * `parseExact`, which does not use it for whole texts. Fixed tables pin down number forms and
 * rejected texts, and random texts are compared with `JSON.parse` as the reference. Since the
 * decoders keep numbers in a richer model, `plain` folds their results back before such a
 * comparison. A final property sets the two decoders against each other.
 */
import fc from 'fast-check';

import { decodeJson, parseExact } from './json_decode';
import { encodeJson } from './json_encode';
import { JsonReadError } from './json_read_error';
import { JsonReal, type JsonValue } from './json_value';

// What JSON.parse would have made of a decoded value.
function plain(value: unknown): unknown {
  // Must come before the object branch, which would take the wrapper apart into its members.
  if (value instanceof JsonReal) return value.value;
  // Rounds as `JSON.parse` does: 9007199254740993n becomes 9007199254740992.
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

const decoders = [
  ['decodeJson', decodeJson],
  ['parseExact', parseExact],
] as const;

describe.each(decoders)('%s', (_name, decode) => {
  // 9007199254740991 is the last integer kept as a number; the next one is a bigint. An expected
  // value of undefined marks text that must be refused.
  test.each([
    ['12', 12],
    ['-12', -12],
    ['-0', 0],
    ['0', 0],
    ['12.0', new JsonReal(12)],
    ['1e2', new JsonReal(100)],
    ['1E+2', new JsonReal(100)],
    ['-0.0', new JsonReal(-0)],
    ['1.5', 1.5],
    ['-2.5e-3', -0.0025],
    ['1e400', Infinity],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['-9007199254740993', -9007199254740993n],
    ['1234567890123456789', 1234567890123456789n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
    ['0000000000000001.5e0', undefined],
  ])('the number %s', (text, expected) => {
    if (expected === undefined) {
      expect(() => decode(text)).toThrow(JsonReadError);
    } else {
      const value = decode(`[${text}]`) as JsonValue[];
      expect(value[0]).toEqual(expected);
      // A plain number has no `value`, so `??` falls back to the number itself. Only the real -0.0
      // keeps its sign; the integer -0 reads as 0.
      expect(Object.is((value[0] as JsonReal).value ?? value[0], -0)).toBe(text === '-0.0');
    }
  });

  test('numbers keep their kind inside containers, other values as JSON.parse gives them', () => {
    const text =
      '{"a":[1,2.0,"x\\u00e9\\n\\"y\\"\\ud83d\\ude00",true,false,null,{}],' +
      '"id":1873000000000000001,"b":{"c":[[]]},"a":"last wins"}';
    expect(decode(text)).toEqual({
      a: 'last wins',
      id: 1873000000000000001n,
      b: { c: [[]] },
    });
    // Without the later duplicate the first "a" survives, so its items can be checked.
    expect((decode(text.replace(',"a":"last wins"', '')) as { a: JsonValue[] }).a).toEqual([
      1,
      new JsonReal(2),
      'xé\n"y"😀',
      true,
      false,
      null,
      {},
    ]);
  });

  test('a "__proto__" key is a plain member', () => {
    // The 1.0 makes `decodeJson` leave the native parser, so both rows go through `setMember`,
    // where a plain assignment would set the prototype instead of a member.
    const value = decode('{"__proto__":{"polluted":1},"x":1.0}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__', 'x']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  // `decodeJson` discards the native SyntaxError and lets the exact parser raise its own, so both
  // rows must give JsonReadError.
  test.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{"a" 1}',
    '{a:1}',
    "'x'",
    '"abc',
    '"a\\x"',
    '"\t"',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '+1',
    'tru',
    'nul',
    '[1 2]',
    '{"a":1}x',
    'NaN',
    '"\\u12G4"',
  ])('%j is no JSON', (text) => {
    expect(() => decode(text)).toThrow(JsonReadError);
  });

  test('the read error does not quote the text', () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.secret-token';
    try {
      decode(`{"access_token":"${secret}",}`);
      // Reached only if the trailing comma was accepted; the catch then fails, as this is no
      // JsonReadError.
      throw new Error('no failure');
    } catch (error) {
      expect(error).toBeInstanceOf(JsonReadError);
      expect(String(error)).not.toContain('secret');
    }
  });

  test('nesting 10,000 and 200,000 deep decodes without overflowing the stack', () => {
    for (const depth of [10_000, 200_000]) {
      const array = decode('['.repeat(depth) + '1.0' + ']'.repeat(depth));
      let inner: JsonValue = array;
      // Walks down in a loop, because a recursive comparison could itself overflow.
      for (let i = 0; i < depth; i++) inner = (inner as JsonValue[])[0] as JsonValue;
      expect(inner).toEqual(new JsonReal(1));
      const object = decode('{"a":'.repeat(depth) + 'null' + '}'.repeat(depth));
      // Each level writes five characters before the value and one brace after it, and null adds
      // 4: 60,004 for depth 10,000.
      expect(encodeJson(object).length).toBe(depth * 6 + 4);
    }
  });

  test('gives what JSON.parse gives, numbers aside', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(0, 2), (value, space) => {
        const text = JSON.stringify(value, null, space);
        expect(plain(decode(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 300 },
    );
  });

  test('accepts exactly what JSON.parse accepts', () => {
    const alphabet = fc.constantFrom(...'{}[]",:\\ \n0123456789.-+eEtrufalsn"ab\u0001'.split(''));
    // In the second generator mode 0 drops a character, mode 1 inserts one and mode 2 appends one.
    // For `[1]` with at 5, 5 % 4 is 1, so dropping gives `[]`.
    const texts = fc.oneof(
      fc.array(alphabet, { maxLength: 20 }).map((chars) => chars.join('')),
      // valid JSON with one character removed, doubled or swapped in
      fc
        .tuple(fc.json(), fc.nat(), fc.nat(), alphabet)
        .map(([text, at, mode, c]) =>
          mode % 3 === 0
            ? text.slice(0, at % (text.length + 1)) + text.slice((at % (text.length + 1)) + 1)
            : mode % 3 === 1
              ? text.slice(0, at % (text.length + 1)) + c + text.slice(at % (text.length + 1))
              : text + c,
        ),
    );
    fc.assert(
      fc.property(texts, (text) => {
        let native = true;
        try {
          JSON.parse(text);
        } catch {
          native = false;
        }
        let ours = true;
        try {
          decode(text);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
          ours = false;
        }
        // Checks both directions: nothing extra accepted, nothing valid refused.
        expect(ours).toBe(native);
      }),
      { numRuns: 2000 },
    );
  });
});

test('both decoders agree on every number form', () => {
  // Infinity is kept out because `JSON.stringify` would turn it into null, which is no number
  // form.
  const numbers = fc.oneof(
    fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
    fc.integer().map((n) => `${n}.0`),
    fc
      .tuple(fc.integer({ min: -999, max: 999 }), fc.integer({ min: -30, max: 30 }))
      .map(([m, e]) => `${m}e${e}`),
  );
  fc.assert(
    fc.property(fc.array(numbers, { maxLength: 8 }), (items) => {
      // One number such as 2.0 sends the whole array to the exact parser; only arrays without one
      // compare native results with it.
      const text = `[${items.join(',')}]`;
      expect(decodeJson(text)).toEqual(parseExact(text));
    }),
    { numRuns: 1000 },
  );
});
