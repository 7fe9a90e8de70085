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

/** A build with an entry, a page and a shared chunk of the given sizes. */
function build({ entryKb, pageKb, sharedKb }: { entryKb: number; pageKb: number; sharedKb: number }): string {
  const dist = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  dirs.push(dist);
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, 'assets/index.js'), incompressible(entryKb));
  writeFileSync(join(dist, 'assets/vendor.js'), incompressible(1));
  writeFileSync(join(dist, 'assets/login_page.js'), incompressible(pageKb));
  writeFileSync(join(dist, 'assets/shared.js'), incompressible(sharedKb));
  const manifest = {
    'index.html': { file: 'assets/index.js', src: 'index.html', isEntry: true, imports: ['_vendor.js'] },
    '_vendor.js': { file: 'assets/vendor.js' },
    'src/auth/login_page.tsx': { file: 'assets/login_page.js', src: 'src/auth/login_page.tsx', isDynamicEntry: true, imports: ['index.html', '_shared.js'] },
    '_shared.js': { file: 'assets/shared.js' },
  };
  writeFileSync(join(dist, '.vite/manifest.json'), JSON.stringify(manifest));
  return dist;
}

const run = (dist: string) => {
  const result = spawnSync(process.execPath, [script, dist], { encoding: 'utf8' });
  return { status: result.status, out: result.stdout, err: result.stderr };
};

describe('the bundle size check', () => {
  it('passes within the limits and lists the largest chunks after the first screen', () => {
    const { status, out } = run(build({ entryKb: 20, pageKb: 10, sharedKb: 80 }));
    expect(status).toBe(0);
    // The first screen is the entry with what it imports, not the lazily loaded chunks.
    expect(out).toMatch(/assets\/vendor\.js/);
    expect(out).toMatch(/before the first screen: 2[01]\.\d KB/);
    // A shared chunk is listed but has no page limit.
    const listed = out.slice(out.indexOf('Largest chunks'));
    expect(listed.indexOf('assets/shared.js')).toBeLessThan(listed.indexOf('assets/login_page.js'));
    expect(listed).toMatch(/shared\.js: 8\d\.\d KB gzipped \(shared\)/);
  });

  it.each([
    ['a page chunk above 50 KB', { entryKb: 20, pageKb: 60, sharedKb: 1 }, /lazily loaded chunk assets\/login_page\.js: 6\d\.\d KB > 50 KB/],
    ['a first screen above 300 KB', { entryKb: 310, pageKb: 1, sharedKb: 1 }, /first screen's JavaScript: 31\d\.\d KB > 300 KB/],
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
