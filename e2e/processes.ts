import type { ChildProcess } from 'node:child_process';

export const KILL_AFTER_MS = 5_000;

/** Stops a child process: SIGTERM, then SIGKILL when it has not exited within 5 s. */
export async function stopServer(server: ChildProcess): Promise<void> {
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
