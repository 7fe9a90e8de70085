import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dataDir = fileURLToPath(new URL('./data/', import.meta.url));

/** The seed of one server run: each file of data/ by its name without ".json". */
export type SeedData = Record<string, unknown>;

/** Every seed file of data/, by file name without ".json"; a fresh copy at each call. */
export function loadSeed(dir: string = dataDir): SeedData {
  const seed: SeedData = {};
  if (!existsSync(dir)) return seed;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    seed[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown;
  }
  return seed;
}

export type JsonObject = Record<string, unknown>;

/** Where a value sits in the seed, for error messages: `data/subscribers.json, entry 0`. */
export class SeedPlace {
  constructor(readonly text: string) {}

  fail(why: string): never {
    throw new Error(`${this.text}: ${why}`);
  }

  entry(index: number): SeedPlace {
    return new SeedPlace(`${this.text}, entry ${index}`);
  }

  object(value: unknown): JsonObject {
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : this.fail('not an object');
  }

  list<T>(value: unknown, readEntry: (entry: unknown, at: SeedPlace) => T): T[] {
    if (!Array.isArray(value)) return this.fail('not a list');
    return value.map((entry, index) => readEntry(entry, this.entry(index)));
  }

  string(object: JsonObject, key: string): string {
    const value = object[key];
    return typeof value === 'string' ? value : this.fail(`"${key}" is not a string`);
  }

  integer(object: JsonObject, key: string): number {
    const value = object[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(`"${key}" is not an integer`);
  }

  objectOrNull(object: JsonObject, key: string): JsonObject | null {
    const value = object[key];
    if (value === null) return null;
    return typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : this.fail(`"${key}" is neither an object nor null`);
  }
}

/**
 * One seed file read by `read`, which checks its shape and gives it a type; a malformed file fails
 * the server's start with the file and place named. The checked value replaces the raw one in
 * `data` (as does `absent` for a missing file), so that routes that change it share one copy.
 */
export function readSeed<T>(data: SeedData, name: string, read: (value: unknown, at: SeedPlace) => T, absent: T): T {
  const value = name in data ? read(data[name], new SeedPlace(`data/${name}.json`)) : absent;
  data[name] = value;
  return value;
}
