/*
 * Runs the browser installer's download over real HTTP against a local server shared by all the
 * tests. The helper makes a fresh installer for each call and reduces the result to "done" or an
 * error kind, so that success and failure are compared the same way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../test_support/stand_in_server';
import { DownloadError } from './installer';
import { WebPackageInstaller } from './installer_web';

const KB = 1024;
let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * The default signal belongs to a controller nobody keeps, so it never aborts.
 */
async function download(kind: string, signal = new AbortController().signal) {
  const installer = new WebPackageInstaller();
  const path = `${await installer.temporaryDirectory()}/oxle-1.apk`;
  const reports: [number, number][] = [];
  const outcome = await installer
    .download(`${server.baseUrl}/downloads/${kind}.apk`, path, { signal, onProgress: (received, total) => reports.push([received, total]) })
    .then(
      () => 'done',
      (error: unknown) => (error instanceof DownloadError ? error.kind : String(error)),
    );
  return { installer, path, reports, outcome };
}

describe('WebPackageInstaller.download against the stand-in server', () => {
  it.each([
    ['small', 256 * KB, 256 * KB],
    ['unsized', 1024 * KB, -1],
  ])('%s: streamed to the file with progress, the total as announced', async (kind, bytes, total) => {
    const { installer, path, reports, outcome } = await download(kind);
    expect(outcome).toBe('done');
    // More than one report shows that progress arrives during the transfer, not just at its end.
    expect(reports.length).toBeGreaterThan(1);
    // The last report must carry the full size: [262144, 262144] for "small", [1048576, -1] for
    // "unsized", which announces no length.
    expect(reports.at(-1)).toStrictEqual([bytes, total]);
    expect(reports.every(([, t]) => t === total)).toBe(true);
    expect(await installer.exists(path)).toBe(true);
    await installer.delete(path);
    expect(await installer.exists(path)).toBe(false);
  });

  it('an answer that breaks off half-way fails as a lost connection', async () => {
    const { outcome, reports } = await download('broken');
    expect(outcome).toBe('connection');
    // Bytes did arrive, but fewer than the full 2048 KB.
    expect(reports.at(-1)![0]).toBeLessThan(2048 * KB);
  });

  it('a missing package fails as a bad answer', async () => {
    expect((await download('no-such')).outcome).toBe('badResponse');
  });
});
