// Gzipped sizes of the production build's JavaScript, from the build manifest:
// - the first screen: the entry script and every chunk it imports statically (hard limit);
// - each lazily loaded chunk of our own code (a page, or a view loaded on first use), on its own;
// then the largest chunks loaded after the first screen. Usage: bundle_size.mjs [dist directory]
import { readFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const FIRST_SCREEN_LIMIT_KB = 300;
const PAGE_CHUNK_LIMIT_KB = 50;
const LARGEST_SHOWN = 5;

const dist = resolve(process.argv[2] ?? new URL('../dist/', import.meta.url).pathname);
const manifestPath = join(dist, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`${manifestPath} is missing: run \`npm run build\` first`);
  process.exit(1);
}
/** @type {Record<string, { file: string, src?: string, isEntry?: boolean, isDynamicEntry?: boolean, imports?: string[] }>} */
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const kbOf = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024;
const format = (kb) => `${kb.toFixed(1)} KB`;

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
if (entries.length === 0) {
  console.error('the build manifest names no entry');
  process.exit(1);
}
const firstScreen = new Set();
const visit = (key) => {
  if (firstScreen.has(key) || !manifest[key]) return;
  firstScreen.add(key);
  for (const imported of manifest[key].imports ?? []) visit(imported);
};
entries.forEach(visit);

const failures = [];
let total = 0;
for (const key of firstScreen) {
  const kb = kbOf(manifest[key].file);
  total += kb;
  console.log(`  ${manifest[key].file}: ${format(kb)} gzipped`);
}
console.log(`JavaScript before the first screen: ${format(total)} gzipped (limit ${FIRST_SCREEN_LIMIT_KB} KB)`);
if (total > FIRST_SCREEN_LIMIT_KB) failures.push(`the first screen's JavaScript: ${format(total)} > ${FIRST_SCREEN_LIMIT_KB} KB`);

const later = Object.entries(manifest)
  .filter(([key, chunk]) => !firstScreen.has(key) && chunk.file.endsWith('.js'))
  .map(([key, chunk]) => ({
    file: chunk.file,
    kb: kbOf(chunk.file),
    // A dynamic entry of our own sources: a page or a view loaded on first use.
    page: Boolean(chunk.isDynamicEntry && (chunk.src ?? key).startsWith('src/')),
  }))
  .sort((a, b) => b.kb - a.kb);
for (const chunk of later) {
  if (chunk.page && chunk.kb > PAGE_CHUNK_LIMIT_KB) {
    failures.push(`the lazily loaded chunk ${chunk.file}: ${format(chunk.kb)} > ${PAGE_CHUNK_LIMIT_KB} KB`);
  }
}
console.log(`Largest chunks loaded after the first screen (a page's own chunk: limit ${PAGE_CHUNK_LIMIT_KB} KB):`);
for (const chunk of later.slice(0, LARGEST_SHOWN)) {
  console.log(`  ${chunk.file}: ${format(chunk.kb)} gzipped${chunk.page ? ' (lazily loaded page or view)' : ' (shared)'}`);
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`bundle size check failed: ${failure}`);
  process.exit(1);
}
