import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { stopServer } from './processes';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('./.artifacts/dist', import.meta.url));
const splashOutDir = fileURLToPath(new URL('./.artifacts/dist-splash', import.meta.url));
const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

async function waitForServer(url: string, server: ChildProcess, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the stand-in server exited with ${server.exitCode}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      if (response.ok) return;
    } catch {
      // not listening yet, or not answering
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`the stand-in server did not answer at ${url}`);
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** A client whose splash is short. */
    baseUrl: string;
    /** A client with the splash of the default length, for the splash's own tests. */
    splashBaseUrl: string;
  }
}

const BUILD_TIMEOUT_MS = 180_000;
/** E2E runs use a short splash, except against `splashBaseUrl`. */
const SHORT_SPLASH_FADE_MS = '100';

/** Builds the client for a free loopback port and starts the stand-in server in test mode on it. */
async function buildAndServe(outDir: string, env: Record<string, string>): Promise<{ baseUrl: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const address = `127.0.0.1:${port}`;
  const { SPLASH_FADE_MS: _default, ...inherited } = process.env;
  const build = spawnSync(process.execPath, [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...inherited, ...env, LOCAL_SERVER_ADDRESS: address },
    stdio: 'inherit',
    timeout: BUILD_TIMEOUT_MS,
    killSignal: 'SIGKILL',
  });
  if (build.signal) throw new Error(`the client build for the end-to-end tests did not finish within ${BUILD_TIMEOUT_MS / 1000} s`);
  if (build.error) throw new Error('the client build for the end-to-end tests could not start', { cause: build.error });
  if (build.status !== 0) throw new Error('the client build for the end-to-end tests failed');

  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test'], {
    cwd: root,
    // The journeys sign in far more often than the default limits allow.
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: outDir, STANDIN_LIMIT_PER_PHONE: '1000', STANDIN_LIMIT_PER_ADDRESS: '1000' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // Should the test run itself be ended, the server goes with it.
  const killOnExit = () => server.kill('SIGKILL');
  process.once('exit', killOnExit);
  server.once('exit', () => process.off('exit', killOnExit));
  const stop = () => stopServer(server);

  const baseUrl = `http://${address}`;
  try {
    await waitForServer(`${baseUrl}/assets/config.json`, server);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseUrl, stop };
}

/** Builds the two clients and starts a stand-in server for each. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const short = await buildAndServe(outDir, { SPLASH_FADE_MS: SHORT_SPLASH_FADE_MS });
  const full = await buildAndServe(splashOutDir, {}).catch(async (error: unknown) => {
    await short.stop();
    throw error;
  });
  project.provide('baseUrl', short.baseUrl);
  project.provide('splashBaseUrl', full.baseUrl);
  return async () => {
    await Promise.all([short.stop(), full.stop()]);
  };
}
