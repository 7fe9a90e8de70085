/*
 * Pins the contract of the JSON readers. A table first runs the same three checks over the keyed,
 * typed readers: a valid value is read, null and an absent key act alike, and another JSON type
 * throws with the key in the message. The later tests fix exact messages, defaults, integer
 * truncation and the handling of list elements. optionalValue and asJsonObject stay outside the
 * table, since the first accepts any type and the second takes a label instead of a key.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  boolOr,
  intOr,
  JsonReadError,
  objectList,
  optionalArray,
  optionalBool,
  optionalExactInt,
  optionalInt,
  optionalObject,
  optionalObjectList,
  optionalReal,
  optionalString,
  optionalStringList,
  optionalValue,
  realOr,
  requireBool,
  requireInt,
  requireObject,
  requireString,
  requireStringList,
  stringList,
  stringOr,
  type JsonObject,
} from './json_readers';

/**
 * Returns the object unchanged, so the object readers can be checked against their own input.
 */
const identity = (json: JsonObject): JsonObject => json;
/**
 * Readers that need a default or an element reader are wrapped in the table to fit this shape.
 */
type Reader = (json: JsonObject, key: string) => unknown;

/** The value read, or the class of the error thrown. */
function outcome(read: () => unknown): { value: unknown } | { error: unknown } {
  try {
    // Wrapping the value keeps a returned undefined distinct from a thrown error when two outcomes
    // are compared.
    return { value: read() };
  } catch (error) {
    // The class is kept without the message, because absent says 'got nothing' and null says 'got
    // null', so the full errors would not match.
    return { error: (error as object).constructor };
  }
}

/**
 * The last entry is wrong either as a whole, such as '4' for requireInt, or through one element,
 * such as the 2 in ['a', 2]. 4.5 is a number but still wrong for optionalExactInt, which takes
 * whole numbers only.
 */
const readers: [string, Reader, unknown, unknown][] = [
  // name, reader, a valid value, a value of another JSON type
  ['requireString', requireString, 'a', 1],
  ['optionalString', optionalString, 'a', true],
  ['stringOr', (j, k) => stringOr(j, k, 'd'), 'a', []],
  ['requireInt', requireInt, 4, '4'],
  ['optionalInt', optionalInt, 4, false],
  ['intOr', (j, k) => intOr(j, k, 7), 4, {}],
  ['optionalExactInt', optionalExactInt, 4, 4.5],
  ['requireBool', requireBool, true, 'true'],
  ['optionalBool', optionalBool, false, 0],
  ['boolOr', (j, k) => boolOr(j, k, true), false, 'no'],
  ['optionalReal', optionalReal, 0.5, '0.5'],
  ['realOr', (j, k) => realOr(j, k, 1), 0.5, 'x'],
  ['requireStringList', requireStringList, ['a'], 'a'],
  ['optionalStringList', optionalStringList, ['a'], ['a', 2]],
  ['stringList', stringList, ['a'], { 0: 'a' }],
  ['optionalArray', optionalArray, [1, 'a'], 'a'],
  ['optionalObject', (j, k) => optionalObject(j, k, identity), { a: 1 }, [1]],
  ['requireObject', (j, k) => requireObject(j, k, identity), { a: 1 }, 'a'],
  ['optionalObjectList', (j, k) => optionalObjectList(j, k, identity), [{ a: 1 }], [{ a: 1 }, null]],
  ['objectList', (j, k) => objectList(j, k, identity), [{ a: 1 }], [[]]],
];

describe('JSON readers', () => {
  describe.each(readers)('%s', (_name, read, valid, wrong) => {
    it('reads a value of its type', () => {
      expect(read({ k: valid }, 'k')).toEqual(valid);
    });

    it('reads absent and null alike', () => {
      // A required reader throws in both cases, and an optional one gives undefined or its default
      // in both; either way the two outcomes must match.
      expect(outcome(() => read({ k: null }, 'k'))).toEqual(outcome(() => read({}, 'k')));
    });

    it('fails on another JSON type, naming the key', () => {
      expect(() => read({ k: wrong }, 'k')).toThrow(JsonReadError);
      // This also holds for errors in a list element, whose message has the quoted key followed by
      // an index.
      expect(() => read({ k: wrong }, 'k')).toThrow(/"k"/);
    });
  });

  // A missing key reads 'got nothing' and an explicit null 'got null'. Errors inside a list add a
  // zero-based index: in ['a', 2] the 2 is element 1, so the message starts with "shots"[1].
  it.each([
    ['requireString', () => requireString({}, 'uuid'), '"uuid": expected text, got nothing'],
    ['requireInt', () => requireInt({ views: null }, 'views'), '"views": expected integer, got null'],
    ['requireBool', () => requireBool({ isActive: 'yes' }, 'isActive'), '"isActive": expected boolean, got text'],
    ['optionalInt', () => optionalInt({ count: [1] }, 'count'), '"count": expected integer, got array'],
    ['optionalExactInt', () => optionalExactInt({ max: 3.7 }, 'max'), '"max": expected integer, got real number'],
    ['requireStringList', () => requireStringList({}, 'files'), '"files": expected array, got nothing'],
    ['stringList', () => stringList({ shots: ['a', 2] }, 'shots'), '"shots"[1]: expected text, got integer'],
    ['objectList', () => objectList({ items: [{}, 'x'] }, 'items', identity), '"items"[1]: expected object, got text'],
    ['requireObject', () => requireObject({ meta: [] }, 'meta', identity), '"meta": expected object, got array'],
  ])('%s names the key and the expected type', (_name, read, message) => {
    // Given an error object, toThrow compares the whole message, where a plain string would match
    // any part of it.
    expect(read).toThrow(new JsonReadError(message));
  });

  it('gives defaults and absences for absent and null values', () => {
    expect([optionalString({}, 'k'), optionalInt({ k: null }, 'k'), optionalObjectList({}, 'k', identity)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The defaults differ from the type's empty value, 7 and not 0, true and not false, so a
    // reader that ignored its argument would be noticed.
    expect([stringOr({ k: null }, 'k', 'd'), intOr({}, 'k', 7), boolOr({ k: null }, 'k', true), realOr({}, 'k', 1.5)]).toEqual([
      'd',
      7,
      true,
      1.5,
    ]);
    // These list readers fall back to an empty list, where optionalObjectList above gives
    // undefined.
    expect([stringList({ k: null }, 'k'), objectList({}, 'k', identity)]).toEqual([[], []]);
  });

  // Truncation goes towards zero: -3.7 becomes -3, where rounding down would give -4.
  it.each([
    [12.0, 12],
    [3.7, 3],
    [-3.7, -3],
    [1e3, 1000],
  ])('truncates the integer %d to %d', (value, expected) => {
    expect(requireInt({ k: value }, 'k')).toBe(expected);
  });

  it('gives 0, not -0, for a small negative integer', () => {
    // Object.is is needed because === treats 0 and -0 as equal, and truncating -0.4 with
    // Math.trunc gives -0.
    expect(Object.is(intOr({ k: -0.4 }, 'k', 1), 0)).toBe(true);
  });

  it('keeps real numbers as they are', () => {
    expect([optionalReal({ k: 3 }, 'k'), realOr({ k: 2.75 }, 'k', 0)]).toEqual([3, 2.75]);
  });

  it('reads object elements in order and drops null elements only when asked', () => {
    const json = { items: [{ n: 1 }, null, { n: 2 }] };
    const read = (item: JsonObject) => item['n'];
    expect(objectList(json, 'items', read, { skipNulls: true })).toEqual([1, 2]);
    // Without skipNulls the null at index 1 is an error and is not dropped silently.
    expect(() => objectList(json, 'items', read)).toThrow('"items"[1]: expected object, got null');
  });

  it('lets an element reader failure through', () => {
    // The return type never fits any element type, so one function serves both readers.
    const failing = (): never => {
      throw new JsonReadError('inner');
    };
    // An inner error must reach the caller, so that a broken nested object is not read as absent
    // or left out of a list.
    expect(() => optionalObject({ k: {} }, 'k', failing)).toThrow('inner');
    expect(() => objectList({ k: [{}] }, 'k', failing)).toThrow('inner');
  });

  it('keeps any value for an unchecked key', () => {
    // 0 is kept although it is falsy, while null becomes undefined.
    expect([optionalValue({ k: { a: [1] } }, 'k'), optionalValue({ k: 0 }, 'k'), optionalValue({ k: null }, 'k')]).toEqual([
      { a: [1] },
      0,
      undefined,
    ]);
  });

  // The message starts with the label passed in, here 'card'. null and undefined are rejected too,
  // which is why the fromMap methods handle them before calling asJsonObject.
  it.each([[null], [undefined], [[]], ['{}'], [3]])('asJsonObject rejects %j', (value) => {
    expect(() => asJsonObject(value, 'card')).toThrow(JsonReadError);
    expect(() => asJsonObject(value, 'card')).toThrow(/^card: expected object/);
  });

  it('reading errors are type errors', () => {
    // A handler that checks for TypeError therefore also catches reading errors.
    expect(() => requireString({}, 'k')).toThrow(TypeError);
  });
});
