/*
 * Holds the hand-written endpoint table to what the API sources really send. One run before the
 * tests finds the source classes, calls each operation against a recording client and notes
 * method, path and whether the call failed for want of a body. The tests then compare that list
 * with the table and check the table's own consistency, so a changed operation and its row have to
 * change together.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { injector } from '../platform/injector';
import { ApiSource } from '../core/network/api_source';
import { HttpClient } from '../core/network/dio_client';
import { ENDPOINTS, shownBy } from './endpoints';

const ROOT = path.resolve(import.meta.dirname, '../..');

/** Every TypeScript file under src/, loaded only when asked for. */
const MODULES = import.meta.glob(['/src/**/*.ts', '!/src/**/*.test.ts', '!/src/test_support/**']);

interface Called {
  source: string;
  operation: string;
  method: string;
  path: string;
  /**
   * True when the call rejected on the bodiless 200.
   */
  reads: boolean;
}

/** A path with its parameters, whatever their names, written as {}. */
const shape = (p: string): string => p.replace(/\{\w+\}|ARG\d/g, '{}');

/**
 * Calls every operation of every API source found under src/ over a client that records the
 * request and answers 200 with no body: an operation that reads a model then fails.
 */
async function callEverySource(): Promise<{ files: string[]; called: Called[] }> {
  const requests: { method?: string; url?: string }[] = [];
  // The recording client must be registered before the first source is constructed or called.
  injector.reset();
  injector.registerSingleton(HttpClient, {
    defaults: { baseURL: 'http://stand.in/' },
    request: async (config: { method?: string; url?: string }) => {
      requests.push(config);
      return { data: undefined, status: 200 };
    },
  } as unknown as HttpClient);

  // Filtering on the file's text first means only modules that declare a source get imported. The
  // keys start with a slash, which path.join keeps under ROOT, while path.resolve would drop ROOT.
  const files = Object.keys(MODULES).filter((file) => /\bextends ApiSource\b/.test(readFileSync(path.join(ROOT, file), 'utf8')));
  const called: Called[] = [];
  for (const file of files) {
    const module = (await MODULES[file]!()) as Record<string, unknown>;
    for (const [name, value] of Object.entries(module)) {
      // Leaves out helpers and ApiSource itself, whose prototype is no instance of its own class.
      if (typeof value !== 'function' || !(value.prototype instanceof ApiSource)) continue;
      const Source = value as new () => ApiSource;
      const instance = new Source() as unknown as Record<string, (...args: string[]) => Promise<unknown>>;
      // Own names only, so methods inherited from ApiSource are not taken for operations.
      const operations = Object.getOwnPropertyNames(Source.prototype).filter((op) => op !== 'constructor');
      for (const operation of operations) {
        const before = requests.length;
        // The arguments become visible path segments: ARG0 in a path later compares equal to
        // {uuid}, since shape turns both into {}.
        const reads = await instance[operation]!('ARG0', 'ARG1', 'ARG2').then(
          () => false,
          () => true,
        );
        // The next line picks the request by position, so exactly one must have been added.
        expect(requests.length, `${name}.${operation} sends one request`).toBe(before + 1);
        const request = requests[before]!;
        called.push({
          source: name.replace(/Impl$/, ''),
          operation,
          method: String(request.method).toUpperCase(),
          path: new URL(String(request.url)).pathname,
          reads,
        });
      }
    }
  }
  return { files, called };
}

describe('the endpoint table', () => {
  let found: Awaited<ReturnType<typeof callEverySource>>;

  beforeAll(async () => {
    found = await callEverySource();
  });

  it('finds the API sources under src/', () => {
    // These floors keep an empty or shrunken search from going unnoticed.
    expect(found.files.length).toBeGreaterThanOrEqual(9);
    expect(found.called.length).toBeGreaterThanOrEqual(ENDPOINTS.length);
  });

  it('has one row per operation of every API source, with its method, path and whether it reads the answer', () => {
    // Both lists are sorted by this key, so the order of rows in the table is free.
    const key = (e: { source: string; operation: string }) => `${e.source}.${e.operation}`;
    const inSources = found.called.map((c) => ({ ...c, path: shape(c.path) })).sort((a, b) => key(a).localeCompare(key(b)));
    const inTable = ENDPOINTS.map(({ source, operation, method, path: p, reads }) => ({ source, operation, method, path: shape(p), reads })).sort(
      (a, b) => key(a).localeCompare(key(b)),
    );
    expect(inTable).toEqual(inSources);
  });

  it('names a holder and a page for every row, and no endpoint twice', () => {
    for (const e of ENDPOINTS) {
      const shown = shownBy(e);
      for (const { holder, page } of shown) {
        expect(holder, e.operation).toMatch(/^[A-Z]\w+$/);
        expect(page, e.operation).toMatch(/^[A-Z]\w+$/);
      }
      expect(new Set(shown.map((s) => s.holder)).size, `${e.operation} names a holder twice`).toBe(shown.length);
    }
    // The method belongs to the key because GET and POST share paths such as /account.
    const routes = ENDPOINTS.map((e) => `${e.method} ${e.path}`);
    expect(new Set(routes).size).toBe(routes.length);
  });
});
