// Property tests of JSON readers: any JSON gives a usable model or a reading error naming a key.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../shared/json/json_readers';

/** One reader under test. */
export interface ReaderRow {
  readonly name: string;
  /** A model's `fromJson`, or an envelope's reader with its item type bound. */
  readonly read: (json: unknown) => object;
  /** A valid answer, every key present, that the properties take apart. */
  readonly fixture: () => JsonObject;
}

type Path = readonly (string | number)[];
const ABSENT = Symbol('absent');
type Replacement = unknown;

/** Values that readers get wrong most often, beside fast-check's own JSON values. */
const awkwardValues: readonly unknown[] = [-0, 0.5, 1e308, -1e308, 2 ** 53 + 2, '', ' ', '0', 'null', [], {}, [null], [[]]];

const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.constantFrom(...awkwardValues) },
);

/** What a decoder of the wire gives: own keys only, "__proto__" included, -0 kept where JSON.parse keeps it. */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

/** An object written from entries as JSON text and parsed, so that keys such as "__proto__" are own keys. */
function objectFromEntries(entries: readonly (readonly [string, unknown])[]): JsonObject {
  const text = entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value) ?? 'null'}`).join(',');
  return JSON.parse(`{${text}}`) as JsonObject;
}

/** Every path to a value inside `json`, the top-level keys first. */
function pathsOf(json: unknown, prefix: Path = []): Path[] {
  const children: [string | number, unknown][] = Array.isArray(json)
    ? json.map((value, index): [number, unknown] => [index, value])
    : typeof json === 'object' && json !== null
      ? Object.entries(json)
      : [];
  return children.flatMap(([key, value]) => [[...prefix, key], ...pathsOf(value, [...prefix, key])]);
}

/** A deep copy of `json` with the value at `path` replaced, or removed for `ABSENT`. */
function replaceAt(json: unknown, path: Path, replacement: Replacement): unknown {
  const copy = structuredClone(json);
  let parent = copy as Record<string | number, unknown>;
  for (const segment of path.slice(0, -1)) parent = parent[segment] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  if (replacement !== ABSENT) parent[last] = replacement;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete parent[last];
  return copy;
}

const lastKey = (path: Path): string | undefined => path.filter((segment) => typeof segment === 'string').at(-1);

const isObject = (value: unknown): boolean => typeof value === 'object' && value !== null && !Array.isArray(value);

type Model = { toJson?: () => JsonObject; toEntity?: () => unknown };

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Reads `input` and checks the outcome: a reading error (naming a quoted key when the input is an
 * object, naming `mustName` when given), or a model that writes, converts and reads back its own
 * JSON text to the same JSON, with every required key written.
 */
function checkOutcome(row: ReaderRow, required: readonly string[], input: unknown, mustName?: string): void {
  let model: Model;
  try {
    model = row.read(input) as Model;
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw new Error(`expected a reading error, got ${describeError(error)}`);
    if (isObject(input)) expect(error.message).toMatch(/"[^"]*"/);
    if (mustName !== undefined) expect(error.message, 'the changed key').toContain(JSON.stringify(mustName));
    return;
  }
  const json = model.toJson?.();
  model.toEntity?.();
  if (json === undefined) return;
  for (const key of required) expect(json[key], `required "${key}"`).not.toBeNull();
  const again = row.read(wire(json)) as Model;
  expect(JSON.stringify(again.toJson?.())).toBe(JSON.stringify(json));
}

/** The fixture's top-level keys without which the read fails. */
function requiredKeys(row: ReaderRow): string[] {
  return Object.keys(row.fixture()).filter((key) => {
    try {
      row.read(replaceAt(row.fixture(), [key], ABSENT));
      return false;
    } catch {
      return true;
    }
  });
}

export interface ReaderPropertyOptions {
  /** Runs per property and reader. */
  numRuns?: number;
}

/** Three properties per reader: any JSON value, its fixture with one value changed, and its keys with any values. */
export function describeReaderProperties(rows: readonly ReaderRow[], { numRuns = 200 }: ReaderPropertyOptions = {}): void {
  describe.each(rows)('the $name reader', (row) => {
    it('reads its fixture', () => {
      expect(() => row.read(row.fixture())).not.toThrow();
    });

    it('gives a model or a reading error for any JSON value', () => {
      const required = requiredKeys(row);
      fc.assert(fc.property(anyJson, (input) => checkOutcome(row, required, wire(input))), { numRuns });
    });

    it('names the key of a value changed or removed anywhere in its fixture', () => {
      const required = requiredKeys(row);
      const paths = pathsOf(row.fixture());
      const replacement = fc.oneof(fc.constant<Replacement>(ABSENT), anyJson);
      fc.assert(
        fc.property(fc.constantFrom(...paths), replacement, (path, value) => {
          const input = wire(replaceAt(row.fixture(), path, value));
          // A value without keys of its own can only fail under the key it was put at.
          const flat = value === ABSENT || typeof value !== 'object' || value === null;
          checkOutcome(row, required, input, flat ? lastKey(path) : undefined);
        }),
        { numRuns },
      );
    });

    it('gives a model or a reading error for its keys, and keys such as "__proto__", with any values', () => {
      const required = requiredKeys(row);
      const keys = [...Object.keys(row.fixture()), '__proto__', 'constructor', 'toString'];
      const entries = fc.array(fc.tuple(fc.constantFrom(...keys), anyJson), { maxLength: keys.length + 2 });
      fc.assert(fc.property(entries, (list) => checkOutcome(row, required, objectFromEntries(list))), { numRuns });
    });
  });
}
