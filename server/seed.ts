import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dataDir = fileURLToPath(new URL('./data/', import.meta.url));

/** Every seed file of data/, by file name without ".json"; a fresh copy at each call. */
export function loadSeed(dir: string = dataDir): Record<string, unknown> {
  const seed: Record<string, unknown> = {};
  if (!existsSync(dir)) return seed;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    seed[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown;
  }
  return seed;
}
