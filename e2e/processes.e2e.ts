/*
 * Tests stopServer on real Node child processes: one that obeys SIGTERM, one that ignores it and
 * one that is already gone. The signal recorded on the child shows how it ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { spawn } from 'node:child_process';
import { KILL_AFTER_MS, stopServer } from './processes';

/** A node child that is ready once it has said so; `script` runs first. */
async function child(script: string) {
  // "ready" is printed last, so the script's signal handler is in place before any test sends a
  // signal; the interval keeps the child alive.
  const proc = spawn(process.execPath, ['-e', `${script}; setInterval(() => undefined, 1000); console.log('ready')`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve) => proc.stdout.once('data', resolve));
  return proc;
}

describe('stopServer', () => {
  it('ends a server that stops on SIGTERM at once', async () => {
    const server = await child('');
    const started = Date.now();
    await stopServer(server);
    expect(server.signalCode).toBe('SIGTERM');
    expect(Date.now() - started).toBeLessThan(KILL_AFTER_MS);
  });

  it('kills a server that ignores SIGTERM after 5 s', async () => {
    const server = await child("process.on('SIGTERM', () => undefined)");
    const kill = vi.spyOn(server, 'kill');
    // Only the timeouts are faked, so the child's real exit event still arrives.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const stopped = stopServer(server);
      // At 4,999 ms only SIGTERM has been sent; the next millisecond brings SIGKILL.
      await vi.advanceTimersByTimeAsync(KILL_AFTER_MS - 1);
      expect(kill.mock.calls).toEqual([['SIGTERM']]);
      await vi.advanceTimersByTimeAsync(1);
      expect(kill.mock.calls).toEqual([['SIGTERM'], ['SIGKILL']]);
      await stopped;
    } finally {
      vi.useRealTimers();
    }
    expect(server.signalCode).toBe('SIGKILL');
  });

  it('does nothing for a server that has already exited', async () => {
    const server = await child('');
    server.kill('SIGKILL');
    // Once exit has fired, signalCode is set and stopServer returns early.
    await new Promise((resolve) => server.once('exit', resolve));
    await stopServer(server);
    expect(server.signalCode).toBe('SIGKILL');
  });
});
