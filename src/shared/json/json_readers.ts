/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** A JSON value that is absent, null or of another type than the reader expects. */
export class JsonReadError extends TypeError {
  override readonly name = 'JsonReadError';
}

/** How a reader recognises and converts one JSON type. */
interface JsonType<T> {
  readonly name: string;
  accepts(value: unknown): boolean;
  convert(value: unknown): T;
}

const jsonType = <T>(
  name: string,
  accepts: (value: unknown) => boolean,
  convert = (value: unknown): T => value as T,
): JsonType<T> => ({ name, accepts, convert });

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const textType = jsonType<string>('text', (value) => typeof value === 'string');
const boolType = jsonType<boolean>('boolean', (value) => typeof value === 'boolean');
/** Any number, truncated towards zero (-0 becomes 0). */
const intType = jsonType<number>('integer', isNumber, (value) => Math.trunc(value as number) || 0);
/** A number without a fractional part. */
const exactIntType = jsonType<number>('integer', (value) => isNumber(value) && Number.isInteger(value));
const realType = jsonType<number>('real number', isNumber);
const arrayType = jsonType<readonly unknown[]>('array', Array.isArray);
const objectType = jsonType<JsonObject>('object', isObject);

function jsonTypeOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real number';
  return typeof value;
}

function mismatch(what: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`${what}: expected ${expected}, got ${jsonTypeOf(value)}`);
}

const label = (key: string): string => JSON.stringify(key);

/** Absent and null give undefined; any other value must be of the given type. */
function readValue<T>(value: unknown, what: string, type: JsonType<T>): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!type.accepts(value)) throw mismatch(what, type.name, value);
  return type.convert(value);
}

function requireValue<T>(value: unknown, what: string, type: JsonType<T>): T {
  const result = readValue(value, what, type);
  if (result === undefined) throw mismatch(what, type.name, value);
  return result;
}

const readOptional = <T>(json: JsonObject, key: string, type: JsonType<T>): T | undefined =>
  readValue(json[key], label(key), type);

const readRequired = <T>(json: JsonObject, key: string, type: JsonType<T>): T =>
  requireValue(json[key], label(key), type);

/** Reads every element of the array under `key`; `skipNulls` drops null elements instead of failing. */
function readList<T>(
  json: JsonObject,
  key: string,
  readElement: (element: unknown, what: string) => T,
  skipNulls = false,
): T[] | undefined {
  const array = readOptional(json, key, arrayType);
  if (array === undefined) return undefined;
  const result: T[] = [];
  array.forEach((element, index) => {
    if (skipNulls && element === null) return;
    result.push(readElement(element, `${label(key)}[${index}]`));
  });
  return result;
}

const readTextElement = (element: unknown, what: string): string => requireValue(element, what, textType);

/** The value itself when it is a JSON object; `what` names it in the error. */
export const asJsonObject = (value: unknown, what: string): JsonObject => requireValue(value, what, objectType);

export const requireString = (json: JsonObject, key: string): string => readRequired(json, key, textType);
export const optionalString = (json: JsonObject, key: string): string | undefined =>
  readOptional(json, key, textType);
export const stringOr = (json: JsonObject, key: string, fallback: string): string =>
  readOptional(json, key, textType) ?? fallback;

export const requireInt = (json: JsonObject, key: string): number => readRequired(json, key, intType);
export const optionalInt = (json: JsonObject, key: string): number | undefined => readOptional(json, key, intType);
export const intOr = (json: JsonObject, key: string, fallback: number): number =>
  readOptional(json, key, intType) ?? fallback;
/** Like `optionalInt`, but a number with a fractional part fails instead of being truncated. */
export const optionalExactInt = (json: JsonObject, key: string): number | undefined =>
  readOptional(json, key, exactIntType);

export const requireBool = (json: JsonObject, key: string): boolean => readRequired(json, key, boolType);
export const optionalBool = (json: JsonObject, key: string): boolean | undefined =>
  readOptional(json, key, boolType);
export const boolOr = (json: JsonObject, key: string, fallback: boolean): boolean =>
  readOptional(json, key, boolType) ?? fallback;

export const optionalReal = (json: JsonObject, key: string): number | undefined => readOptional(json, key, realType);
export const realOr = (json: JsonObject, key: string, fallback: number): number =>
  readOptional(json, key, realType) ?? fallback;

/** Any JSON value, unchecked; null gives undefined. */
export const optionalValue = (json: JsonObject, key: string): unknown => json[key] ?? undefined;

/** An array kept with its raw elements. */
export const optionalArray = (json: JsonObject, key: string): readonly unknown[] | undefined =>
  readOptional(json, key, arrayType);

export function requireStringList(json: JsonObject, key: string): string[] {
  const list = readList(json, key, readTextElement);
  if (list === undefined) throw mismatch(label(key), 'array', json[key]);
  return list;
}
export const optionalStringList = (json: JsonObject, key: string): string[] | undefined =>
  readList(json, key, readTextElement);
/** An array of texts; absent and null give an empty list. */
export const stringList = (json: JsonObject, key: string): string[] => optionalStringList(json, key) ?? [];

/** An array of objects, each read by `reader`; absent and null give undefined. */
export const optionalObjectList = <T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
  options: { skipNulls?: boolean } = {},
): T[] | undefined =>
  readList(json, key, (element, what) => reader(requireValue(element, what, objectType)), options.skipNulls);

/** Like `optionalObjectList`, but absent and null give an empty list. */
export const objectList = <T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
  options: { skipNulls?: boolean } = {},
): T[] => optionalObjectList(json, key, reader, options) ?? [];

export function optionalObject<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T | undefined {
  const object = readOptional(json, key, objectType);
  return object === undefined ? undefined : reader(object);
}

export const requireObject = <T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T =>
  reader(readRequired(json, key, objectType));
