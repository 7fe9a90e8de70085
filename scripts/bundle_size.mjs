// Gzipped sizes of the production build's JavaScript, from the build manifest:
// - the first screen (the splash): the entry script and every chunk it imports statically;
// - what the sign-in page needs before it is usable: the first screen's chunks, then those of the
//   modules of SIGN_IN_PATH with every chunk they import statically (hard limit);
// - each lazily loaded chunk of our own code (a page, or a view loaded on first use), on its own;
// then the largest chunks loaded after the sign-in page. Usage: bundle_size.mjs [dist directory]
import { readFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Kept a little above the size the build has now, so that it grows no more; the budget is
 * SIGN_IN_GOAL_KB. Most of the path is the start-up itself (React, the HTTP client, the
 * localisation layer, the service registry); the phone rules load once the page is usable.
 */
const SIGN_IN_LIMIT_KB = 221;
const SIGN_IN_GOAL_KB = 250;
const PAGE_CHUNK_LIMIT_KB = 50;
/**
 * The modules loaded on the way to a usable sign-in page besides the entry's: the page, the flags
 * its phone field shows, the renderer (loaded beside start-up), the browser side of the storage plug-ins that start-up reads and the
 * request logger, which loads with the first request.
 */
const SIGN_IN_PATH = [
  'src/android_subscriber/auth/presentation/login_page.tsx',
  'src/core/network/colored_dio_logger.ts',
  'src/core/phone/flag_images.ts',
  'node_modules/react-dom/client.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js',
];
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
const closure = (keys) => {
  const found = new Set();
  const visit = (key) => {
    if (found.has(key) || !manifest[key]) return;
    found.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return found;
};
const firstScreen = closure(entries);

const failures = [];
const missing = SIGN_IN_PATH.filter((key) => !manifest[key]);
if (missing.length > 0) failures.push(`the build has no ${missing.join(', ')}: the sign-in path in scripts/bundle_size.mjs is out of date`);
const signIn = closure([...entries, ...SIGN_IN_PATH]);

const sumKb = (keys) => [...keys].reduce((sum, key) => sum + kbOf(manifest[key].file), 0);
for (const key of signIn) console.log(`  ${manifest[key].file}: ${format(kbOf(manifest[key].file))} gzipped${firstScreen.has(key) ? ' (first screen)' : ''}`);
console.log(`JavaScript before the first screen: ${format(sumKb(firstScreen))} gzipped`);
const total = sumKb(signIn);
console.log(`JavaScript before the sign-in page is usable: ${format(total)} gzipped (limit ${SIGN_IN_LIMIT_KB} KB, goal ${SIGN_IN_GOAL_KB} KB)`);
if (total > SIGN_IN_LIMIT_KB) failures.push(`the sign-in page's JavaScript: ${format(total)} > ${SIGN_IN_LIMIT_KB} KB`);

const later = Object.entries(manifest)
  .filter(([key, chunk]) => !signIn.has(key) && chunk.file.endsWith('.js'))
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
console.log(`Largest chunks loaded after the sign-in page (a page's own chunk: limit ${PAGE_CHUNK_LIMIT_KB} KB):`);
for (const chunk of later.slice(0, LARGEST_SHOWN)) {
  console.log(`  ${chunk.file}: ${format(chunk.kb)} gzipped${chunk.page ? ' (lazily loaded page or view)' : ' (shared)'}`);
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`bundle size check failed: ${failure}`);
  process.exit(1);
}
