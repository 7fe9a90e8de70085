/*
 * Checks that readSeed returns typed values, stores them back in the seed and names the exact
 * place of a malformed one. The last case goes through buildServer, so it also shows that a bad
 * seed file stops the start.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';
import { readSeed } from './seed';

describe('readSeed', () => {
  // The type picks the second parameter of readSeed's third argument, which is the SeedPlace given
  // to the reader.
  const readPoint = (value: unknown, at: Parameters<Parameters<typeof readSeed>[2]>[1]) => {
    const json = at.object(value);
    return { x: at.integer(json, 'x'), label: at.string(json, 'label') };
  };

  it('gives the checked value a type and keeps it in the seed; a missing file gives the fallback', () => {
    const data: Record<string, unknown> = { points: [{ x: 1, label: 'a' }] };
    const points = readSeed(data, 'points', (value, at) => at.list(value, readPoint), []);
    expect(points).toEqual([{ x: 1, label: 'a' }]);
    // toBe compares identity: the seed must hold the very list that was returned, not an equal
    // copy.
    expect(data.points).toBe(points);
    const none = readSeed(data, 'lines', (value, at) => at.list(value, readPoint), []);
    expect(data.lines).toBe(none);
  });

  it.each<[unknown, RegExp]>([
    [{ x: 1 }, /^data\/points\.json: not a list$/],
    [[{ x: 1, label: 'a' }, { x: 1.5, label: 'b' }], /^data\/points\.json, entry 1: "x" is not an integer$/],
    [[{ x: 1 }], /entry 0: "label" is not a string/],
  ])('names the file and the place of a malformed value in %j', (points, message) => {
    expect(() => readSeed({ points }, 'points', (value, at) => at.list(value, readPoint), [])).toThrow(message);
  });

  it('fails the server start on a theme seed that is not an object', async () => {
    // "[]" parses as JSON, so the failure comes from the shape check, not from JSON.parse.
    const dir = mkdtempSync(join(tmpdir(), 'seed-'));
    writeFileSync(join(dir, 'theme.json'), '[]');
    await expect(buildServer({ seedDir: dir, serveClient: false })).rejects.toThrow(/data\/theme\.json: not an object/);
  });
});
