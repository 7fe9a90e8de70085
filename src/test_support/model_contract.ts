// Shared test cases for a model's JSON reader and writer.
import { describe, expect, it } from 'vitest';
import type { Equatable } from '../platform/equality';
import { JsonReadError, type JsonObject } from '../shared/json/json_readers';
import type { AbstractModel } from '../shared/data/models/abstract_model';

/**
 * The key lists become test tables in describeModelJson, so a key in none of them is checked only
 * by the round-trip cases.
 */
export interface ModelContract {
  read(json: unknown): AbstractModel<Equatable>;
  /** Every key with a value, in canonical form, so that the writer gives it back unchanged. */
  fixture: () => JsonObject;
  /**
   * Compared as a whole list with the written keys, so a missing, extra or misplaced key fails.
   */
  writerOrder: readonly string[];
  required: readonly string[];
  /** Keys that are read as absent (and written as null) when absent or null. */
  optional: readonly string[];
  /** Keys whose value replaces absent and null. */
  defaults?: Readonly<Record<string, unknown>>;
  /** Values of another JSON type than their key's. */
  wrongTypes: readonly (readonly [key: string, value: unknown])[];
}

export function withKey(json: JsonObject, key: string, value: unknown): JsonObject {
  const copy = { ...json };
  // Undefined removes the key, while null stays as a value, which keeps "absent" and "null"
  // separate cases. The copy is shallow, so nested objects are still shared with the input.
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

export function withoutKeys(json: JsonObject, keys: readonly string[]): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
}

/**
 * Calls `read` twice, once per assertion, so it must fail the same way each time. The quotes in
 * the expected text stop "price" from matching a message about "finalPrice".
 */
export function expectReadError(read: () => unknown, key: string): void {
  expect(read).toThrow(JsonReadError);
  expect(read).toThrow(`"${key}"`);
}

/**
 * Two table rows per key: "uuid" gives ["uuid", "absent", undefined] and ["uuid", "null", null].
 * The middle item only fills the test title.
 */
const absentOrNull = (keys: readonly string[]): [string, string, undefined | null][] =>
  keys.flatMap((key): [string, string, undefined | null][] => [
    [key, 'absent', undefined],
    [key, 'null', null],
  ]);

export function describeModelJson(name: string, contract: ModelContract): void {
  const { read, fixture } = contract;
  const defaults = Object.keys(contract.defaults ?? {});

  describe(`${name} JSON`, () => {
    it('writes back the object it read, keys in writer order', () => {
      const json = read(fixture()).toJson();
      expect(json).toEqual(fixture());
      // toEqual ignores key order and undefined properties, so the key list needs its own check.
      expect(Object.keys(json)).toEqual(contract.writerOrder);
    });

    it('reads its own JSON text back, absent values included, to an equal model and entity', () => {
      // Only the required keys, and those listed nowhere, survive here, so the second read meets
      // the nulls and defaults the writer put in.
      const sparse = read(withoutKeys(fixture(), [...contract.optional, ...defaults]));
      const again = read(JSON.parse(JSON.stringify(sparse.toJson())));
      expect(again.toJson()).toEqual(sparse.toJson());
      expect(again.toEntity().equals(sparse.toEntity())).toBe(true);
    });

    it.each(absentOrNull(contract.required))('fails when required "%s" is %s', (key, _how, value) => {
      expectReadError(() => read(withKey(fixture(), key, value)), key);
    });

    it.each(absentOrNull(contract.optional))('reads optional "%s" that is %s as absent', (key, _how, value) => {
      // toBeNull rejects undefined, so the writer must emit the key rather than leave it out.
      expect(read(withKey(fixture(), key, value)).toJson()[key]).toBeNull();
    });

    it.each(absentOrNull(defaults))('gives the default for "%s" that is %s', (key, _how, value) => {
      expect(read(withKey(fixture(), key, value)).toJson()[key]).toEqual(contract.defaults?.[key]);
    });

    it.each(contract.wrongTypes)('fails when "%s" is %j', (key, value) => {
      expectReadError(() => read(withKey(fixture(), key, value)), key);
    });

    // Each row wraps one argument: null, an empty array, and a string that merely contains JSON
    // text. The first two also have typeof "object", so that test alone would not reject them.
    it.each([[null], [[]], ['{}']])('fails on %j instead of an object', (value) => {
      expect(() => read(value)).toThrow(JsonReadError);
    });
  });
}
