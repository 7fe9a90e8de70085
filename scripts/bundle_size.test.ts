import { afterAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const script = fileURLToPath(new URL('./bundle_size.mjs', import.meta.url));
const dirs: string[] = [];

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** Random bytes do not compress: a file of n KB is about n KB gzipped. */
const incompressible = (kb: number) => randomBytes(kb * 1024);

const LOGIN = 'src/android_subscriber/auth/presentation/login_page.tsx';

/**
 * A build with an entry, the sign-in page with a chunk of its own imports, the other modules on
 * the way to the sign-in page, a later page and a chunk shared by later pages, of the given sizes.
 */
function build({ entryKb, phoneKb = 1, pageKb, sharedKb, without }: { entryKb: number; phoneKb?: number; pageKb: number; sharedKb: number; without?: string }): string {
  const dist = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  dirs.push(dist);
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  const files: Record<string, number> = { index: entryKb, vendor: 1, login_page: 1, phone: phoneKb, flags: 1, renderer: 1, preferences: 1, secure: 1, logger: 1, home_page: pageKb, shared: sharedKb };
  for (const [name, kb] of Object.entries(files)) writeFileSync(join(dist, `assets/${name}.js`), incompressible(kb));
  const manifest: Record<string, object> = {
    'index.html': { file: 'assets/index.js', src: 'index.html', isEntry: true, imports: ['_vendor.js'] },
    '_vendor.js': { file: 'assets/vendor.js' },
    [LOGIN]: { file: 'assets/login_page.js', src: LOGIN, isDynamicEntry: true, imports: ['index.html', '_phone.js'] },
    '_phone.js': { file: 'assets/phone.js' },
    'src/core/phone/flag_images.ts': { file: 'assets/flags.js', src: 'src/core/phone/flag_images.ts', isDynamicEntry: true },
    'node_modules/react-dom/client.js': { file: 'assets/renderer.js', isDynamicEntry: true, imports: ['index.html'] },
    'node_modules/@capacitor/preferences/dist/esm/web.js': { file: 'assets/preferences.js', isDynamicEntry: true },
    'node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js': { file: 'assets/secure.js', isDynamicEntry: true },
    'src/core/network/colored_dio_logger.ts': { file: 'assets/logger.js', src: 'src/core/network/colored_dio_logger.ts', isDynamicEntry: true },
    'src/android_subscriber/home/presentation/home_page.tsx': { file: 'assets/home_page.js', src: 'src/android_subscriber/home/presentation/home_page.tsx', isDynamicEntry: true, imports: ['index.html', '_shared.js'] },
    '_shared.js': { file: 'assets/shared.js' },
  };
  if (without) delete manifest[without];
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest));
  return dist;
}

const run = (dist: string) => {
  const result = spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });
  return { status: result.status, out: result.stdout, err: result.stderr };
};

describe('the bundle size check', () => {
  it('counts the first screen and what the sign-in page needs, and lists the largest chunks after it', () => {
    const { status, out } = run(build({ entryKb: 20, phoneKb: 30, pageKb: 10, sharedKb: 80 }));
    expect(status).toBe(0);
    // The first screen is the entry with what it imports.
    expect(out).toMatch(/before the first screen: 2[01]\.\d KB/);
    // The sign-in page adds itself, its imports and the other modules on its way (20 + 1 + 1 + 30 + 5), not the later page.
    expect(out).toMatch(/before the sign-in page is usable: 5[78]\.\d KB gzipped \(limit 221 KB, goal 250 KB\)/);
    const listed = out.slice(out.indexOf('Largest chunks'));
    expect(listed).not.toMatch(/phone\.js/);
    // A shared chunk is listed but has no page limit.
    expect(listed.indexOf('assets/shared.js')).toBeLessThan(listed.indexOf('assets/home_page.js'));
    expect(listed).toMatch(/shared\.js: 8\d\.\d KB gzipped \(shared\)/);
  });

  it.each([
    ['a page chunk above 50 KB', { entryKb: 20, pageKb: 60, sharedKb: 1 }, /lazily loaded chunk assets\/home_page\.js: 6\d\.\d KB > 50 KB/],
    ['a sign-in page above its limit through what it imports', { entryKb: 150, phoneKb: 120, pageKb: 1, sharedKb: 1 }, /sign-in page's JavaScript: 27\d\.\d KB > 221 KB/],
    ['a sign-in path that names a module the build no longer has', { entryKb: 20, pageKb: 1, sharedKb: 1, without: LOGIN }, /has no src\/android_subscriber\/auth\/presentation\/login_page\.tsx/],
  ])('fails for %s', (_name, sizes, message) => {
    const { status, err } = run(build(sizes));
    expect(status).toBe(1);
    expect(err).toMatch(message);
  });

  it('fails without a build', () => {
    const dist = mkdtempSync(join(tmpdir(), 'bundle-size-'));
    dirs.push(dist);
    expect(run(dist).status).toBe(1);
  });
});
