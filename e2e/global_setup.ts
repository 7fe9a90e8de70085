import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('./.artifacts/dist', import.meta.url));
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
    baseUrl: string;
  }
}

const BUILD_TIMEOUT_MS = 180_000;
const KILL_AFTER_MS = 5_000;

/** Stops the server: SIGTERM, then SIGKILL when it has not exited within 5 s. */
async function stopServer(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  server.kill('SIGTERM');
  let timer: NodeJS.Timeout | undefined;
  const killed = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), KILL_AFTER_MS)));
  try {
    if ((await Promise.race([exited, killed])) === 'late') {
      server.kill('SIGKILL');
      await exited;
    }
  } finally {
    clearTimeout(timer);
  }
}

/** Builds the client for a free loopback port and starts the stand-in server in test mode on it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = await freePort();
  const address = `127.0.0.1:${port}`;
  const build = spawnSync(process.execPath, [viteBin, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, LOCAL_SERVER_ADDRESS: address },
    stdio: 'inherit',
    timeout: BUILD_TIMEOUT_MS,
    killSignal: 'SIGKILL',
  });
  if (build.error || build.signal) {
    throw new Error(`the client build for the end-to-end tests did not finish within ${BUILD_TIMEOUT_MS / 1000} s`, { cause: build.error });
  }
  if (build.status !== 0) throw new Error('the client build for the end-to-end tests failed');

  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: outDir },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // Should the test run itself be ended, the server goes with it.
  const killOnExit = () => server.kill('SIGKILL');
  process.once('exit', killOnExit);
  const stop = async () => {
    try {
      await stopServer(server);
    } finally {
      process.off('exit', killOnExit);
    }
  };

  try {
    const baseUrl = `http://${address}`;
    await waitForServer(`${baseUrl}/assets/config.json`, server);
    project.provide('baseUrl', baseUrl);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
