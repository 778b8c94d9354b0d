// Hostile and well-formed input for every registered bean class.

import fc from 'fast-check';

import { beanTables } from './json_bean_registry';
import {
  decodeJson,
  decodeReply,
  encodeJson,
  JsonConvert,
  JsonReadError,
  JsonReal,
  listOf,
  untyped,
  type BeanClass,
} from './json_convert_content';
import { NOT_TYPED, parseExact, readTyped } from './json_decode';
import type { BeanTable, FieldSpec } from './json_field';
import type { JsonObject, JsonValue } from './json_value';

/**
 * The Set drops a key that several tables share, so a key used by many classes is not drawn more
 * often than one used once.
 */
const allKeys = [...new Set(beanTables.flatMap((t) => t.fields.map((f) => f.key)))];

/**
 * Texts for the conversions that take a number from a string. The bigints run to 2^64 on both
 * sides, past the signed 64-bit range, and the fixed strings add blanks, a plus sign, hex, an
 * exponent, empty text and broken forms.
 */
const numericText = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }).map(String),
  fc.double({ noNaN: true }).map(String),
  fc.constantFrom(' 12 ', '+7', '0x1F', '-0x10', '1e3', '12.5', '', '12a', '-', '0x'),
);

/**
 * These follow the shapes the decoder gives: whole numbers are plain numbers, bigints lie beyond
 * 2^53, and a whole-valued real such as 12.0 is a JsonReal. Plain doubles that are safe integers
 * are filtered out, because the decoder would have wrapped them. NaN and the infinities stay in.
 */
const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string(),
  numericText,
  fc.integer(),
  fc.maxSafeInteger(),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).filter((b) => b > 2n ** 53n || b < -(2n ** 53n)),
  fc.integer().map((n) => new JsonReal(n)),
  fc.double().filter((d) => !Number.isSafeInteger(d)),
);

// Any decoded value, with keys the beans know so that their conversions are reached.
const anyValue: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...allKeys), fc.string()), tie('value'), {
      maxKeys: 6,
    }),
  ),
})).value;

/**
 * Draws names from this one class but ignores the kind of each field, so a list may stand where a
 * flag belongs. Needs a table with at least one field, since `constantFrom` must have something to
 * draw from.
 */
function hostileObject(table: BeanTable): fc.Arbitrary<JsonValue> {
  const keys = table.fields.map((f) => f.key);
  return fc.dictionary(fc.constantFrom(...keys), anyValue, { maxKeys: keys.length });
}

// Values that fit each kind, the nested classes filled the same way.
function fitting(spec: FieldSpec, depth: number): fc.Arbitrary<JsonValue> {
  switch (spec.kind) {
    case 'text':
      return fc.oneof(
        fc.string(),
        fc.integer(),
        fc.double(),
        fc.boolean(),
        fc.constant([]),
      ) as fc.Arbitrary<JsonValue>;
    case 'integer':
      // Bigints strictly beyond 2^53 stay bigints and smaller ones become numbers, so 5n is handed
      // over as 5. The range is exactly that of a signed 64-bit integer.
      return fc.oneof(
        fc.integer(),
        fc
          .bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n })
          .map((b) => (b > 2n ** 53n || b < -(2n ** 53n) ? b : Number(b))),
        numericText,
        fc.double({ noNaN: true }),
      );
    case 'real':
      return fc.oneof(fc.double(), fc.integer(), numericText);
    case 'flag':
      return fc.boolean();
    case 'any':
      return anyValue;
    case 'object':
      // The depth grows with each nested class, here and under 'list'; `wellFormed` relies on it
      // to stop.
      return wellFormed(spec.table as BeanTable, depth + 1);
    case 'list':
      return fc.array(wellFormed(spec.table as BeanTable, depth + 1), { maxLength: 3 });
    case 'integerList':
      return fc.array(fc.oneof(fc.integer(), fc.integer().map(String)), { maxLength: 4 });
    case 'anyList':
      return fc.array(anyValue, { maxLength: 4 });
  }
}

/**
 * The generators are built eagerly, so a class that contains itself would recurse without end if
 * depth were not bounded. Members are filled at depths 0 to 3, and at depth 4 each one is null.
 */
function wellFormed(table: BeanTable, depth = 0): fc.Arbitrary<JsonObject> {
  const members = table.fields.map((spec) =>
    fc.option(depth > 3 ? fc.constant(null) : fitting(spec, depth), { nil: null }),
  );
  // The tuple holds one value per field and, in last place, one flag per field. Together they let
  // a field be filled, null or left out.
  return fc
    .tuple(
      ...members,
      fc.array(fc.boolean(), { minLength: members.length, maxLength: members.length }),
    )
    .map((values) => {
      const present = values[members.length] as boolean[];
      // A key put into each object to show that the reader passes over what a table does not name.
      // `checkWriter` compares the exact key list, so it would notice the key coming back.
      const json: JsonObject = { unknownKey: 1 };
      table.fields.forEach((spec, i) => {
        if (present[i] === true) json[spec.key] = values[i] as JsonValue;
      });
      return json;
    });
}

/** What the writer must put for a field, given the value it read. */
function expectWritten(spec: FieldSpec, read: unknown, written: JsonValue): void {
  // A field the reader left unset must still be written, as null.
  if (read === undefined) {
    expect(written).toBeNull();
    return;
  }
  switch (spec.kind) {
    case 'object':
      checkWriter(spec.table as BeanTable, read as object, written as JsonObject);
      break;
    case 'list':
      (read as object[]).forEach((item, i) =>
        checkWriter(spec.table as BeanTable, item, (written as JsonObject[])[i] as JsonObject),
      );
      // The loop above walks only the items read, so the length check is what catches surplus
      // written ones.
      expect((written as JsonValue[]).length).toBe((read as object[]).length);
      break;
    case 'real':
      // The writer may wrap a whole-valued real, so 12 can come out as JsonReal(12); the bare
      // value is compared. `toBe` uses Object.is, which lets NaN match itself.
      expect(written instanceof JsonReal ? written.value : written).toBe(read);
      break;
    case 'integerList':
      // An item read as undefined is written as null, so [1, undefined] becomes [1, null].
      expect(written).toEqual((read as unknown[]).map((v) => (v === undefined ? null : v)));
      break;
    default:
      expect(written).toEqual(read);
  }
}

function checkWriter(table: BeanTable, bean: object, map: JsonObject): void {
  // Array equality also fixes the order: the keys must come out in table order, with none missing
  // for unset fields.
  expect(Object.keys(map)).toEqual(table.fields.map((f) => f.key));
  for (const spec of table.fields) {
    expectWritten(spec, (bean as Record<string, unknown>)[spec.field], map[spec.key] as JsonValue);
  }
}

/**
 * Guards the trip through JSON text, which has no form for NaN either. Bigints, strings and null
 * count as finite.
 */
function allFinite(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (value instanceof JsonReal) return Number.isFinite(value.value);
  if (typeof value === 'object' && value !== null) return Object.values(value).every(allFinite);
  return true;
}

const classes = beanTables.map((table) => [table.name, table] as const);
const typeOf = (table: BeanTable): BeanClass => table.cls as unknown as BeanClass;

describe.each(classes)('%s', (_name, table) => {
  test('any value gives a bean or raises the read error, nothing else', () => {
    fc.assert(
      fc.property(fc.oneof(anyValue, hostileObject(table)), (json) => {
        try {
          expect(JsonConvert.fromJsonAsT(json, typeOf(table))).toBeInstanceOf(table.cls);
        } catch (error) {
          // A failed expectation inside the try lands here too. It is no JsonReadError, so it is
          // rethrown and the property fails.
          if (!(error instanceof JsonReadError)) throw error;
        }
      }),
      { numRuns: 100 },
    );
  });

  test('a well-formed object reads, and the writer holds exactly its keys with the values read', () => {
    fc.assert(
      fc.property(wellFormed(table), (json) => {
        const bean = JsonConvert.fromJsonAsT(json, typeOf(table)) as JsonConvert<unknown>;
        const map = bean.toJson();
        checkWriter(table, bean, map);
        // What was written reads back as the same bean, also through JSON text (which has no
        // form for the infinity that 1e400 reads as).
        expect(JsonConvert.fromJsonAsT(map, typeOf(table))).toEqual(bean);
        if (allFinite(map)) expect(decodeReply(encodeJson(map), typeOf(table))).toEqual(bean);
      }),
      { numRuns: 40 },
    );
  });
});

// Object text written member by member, so that keys can repeat, be escaped or spaced out.
function objectText(members: [string, JsonValue][], escapeKeys: boolean, spaced: boolean): string {
  const sep = spaced ? ' \n ' : '';
  const key = (k: string): string =>
    escapeKeys && k.length > 0
      ? `"\\u${k.charCodeAt(0).toString(16).padStart(4, '0')}${JSON.stringify(k).slice(2)}`
      : JSON.stringify(k);
  return `{${sep}${members.map(([k, v]) => `${key(k)}${sep}:${sep}${encodeJson(v)}`).join(`,${sep}`)}${sep}}`;
}

/** The outcome of a read: the value, or the read error's message. */
function outcome(read: () => unknown): unknown {
  // Turning the read error into a string lets two routes be compared with one `toEqual`, message
  // included. Other errors pass through and fail the test.
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) return `JsonReadError: ${error.message}`;
    throw error;
  }
}

describe.each(classes)('reading text straight into %s', (_name, table) => {
  const keys = table.fields.map((f) => f.key);
  const members = fc.array(
    fc.tuple(fc.oneof(fc.constantFrom(...keys), fc.string()), anyValue) as fc.Arbitrary<
      [string, JsonValue]
    >,
    { maxLength: 4 },
  );
  const texts = fc
    .tuple(
      fc.oneof(wellFormed(table), hostileObject(table)),
      members,
      fc.boolean(),
      fc.boolean(),
      fc.nat(),
    )
    .map(([json, extra, escapeKeys, spaced, cut]) => {
      const entries = Object.entries(json as JsonObject) as [string, JsonValue][];
      // The extra members come last, so one that repeats a key is the later duplicate and must
      // win.
      const text = objectText([...entries, ...extra], escapeKeys, spaced);
      // Now and then a broken text: cut short.
      return cut % 10 === 0 ? text.slice(0, cut % text.length) : text;
    });

  test('gives what reading the decoded value gives, failures included', () => {
    fc.assert(
      fc.property(texts, (text) => {
        const tree = () => JsonConvert.fromJsonAsT(parseExact(text), typeOf(table));
        const direct = outcome(() => {
          // NOT_TYPED comes back when the text does not open with a brace, as after a cut to
          // nothing; the tree route then supplies the outcome.
          const read = readTyped(text, table, false);
          return read === NOT_TYPED ? tree() : read;
        });
        expect(direct).toEqual(outcome(tree));
      }),
      { numRuns: 60 },
    );
  });

  test('and as a list', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(texts, fc.constantFrom('1', 'null', '[]')), { maxLength: 3 }),
        (items) => {
          // The text always opens with a bracket, so no NOT_TYPED fallback is needed. A bad item
          // must not hide a later syntax error: for `[1,{]` both routes have to report the key
          // expected at offset 4, not the 1.
          const text = `[${items.join(',')}]`;
          const tree = outcome(() =>
            JsonConvert.fromJsonAsT(parseExact(text), listOf(typeOf(table))),
          );
          const direct = outcome(() => readTyped(text, table, true));
          expect(direct).toEqual(tree);
        },
      ),
      { numRuns: 20 },
    );
  });
});

describe('10,000-deep nesting', () => {
  const depth = 10_000;
  const deepArray = '['.repeat(depth) + '1' + ']'.repeat(depth);
  const deepObject = '{"k":'.repeat(depth) + '1' + '}'.repeat(depth);
  const deepValues = [decodeJson(deepArray), decodeJson(deepObject)];

  // One key of each kind the class has: the kinds, not the keys, decide what happens.
  const keysByKind = (table: BeanTable): FieldSpec[] => [
    ...new Map(table.fields.map((spec) => [spec.kind, spec])).values(),
  ];

  test.each(classes)('under a key of each kind of %s: a bean or the read error', (_name, table) => {
    for (const deep of deepValues) {
      for (const spec of keysByKind(table)) {
        try {
          const bean = JsonConvert.fromJsonAsT({ [spec.key]: deep }, typeOf(table));
          expect(bean).toBeInstanceOf(table.cls);
          // A bean that kept the deep value must also be written without exhausting the stack. A
          // RangeError would be rethrown below.
          encodeJson((bean as JsonConvert<unknown>).toJson());
        } catch (error) {
          if (!(error instanceof JsonReadError)) throw error;
        }
      }
    }
    const first = table.fields[0] as FieldSpec;
    for (const text of [deepArray, deepObject]) {
      try {
        // Covers the route from text as well, where any result is accepted as long as nothing but
        // the read error is thrown.
        decodeReply(`{"${first.key}":${text}}`, typeOf(table));
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error;
      }
    }
  });

  test('as the whole reply', () => {
    const cls = typeOf(beanTables[0] as BeanTable);
    // Given an error object, `toThrow` compares the message, so this wording is part of what is
    // tested.
    expect(() => decodeReply(deepArray, cls)).toThrow(new JsonReadError('not fond'));
    expect(decodeReply(deepObject, cls)).toBeInstanceOf(cls);
    expect(() => decodeReply(deepArray, untyped)).toThrow(JsonReadError);
    expect(decodeReply(deepObject, untyped)).toBeUndefined();
  });
});
