import { describe, expect, it, vi } from 'vitest';
import { IdleLog, MIN_LINES_PER_IDLE } from './logger';

function manualLog(timeRemaining: number) {
  const written: string[] = [];
  const pending: Array<(deadline: { timeRemaining(): number }) => void> = [];
  const log = new IdleLog(
    (message, name) => written.push(`${name}: ${message}`),
    (run) => pending.push(run),
  );
  const idle = () => pending.shift()?.({ timeRemaining: () => timeRemaining });
  return { log, written, pending, idle };
}

describe('IdleLog', () => {
  it('builds and writes nothing until the main thread is idle, then every block in order', () => {
    const { log, written, pending, idle } = manualLog(50);
    const build = vi.fn((write: (m: string) => void) => {
      write('a1');
      write('a2');
    });
    log.add(build, 'A');
    log.add((write) => write('b1'), 'B');
    expect(build).not.toHaveBeenCalled();
    expect(pending).toHaveLength(1);
    idle();
    expect(written).toEqual(['A: a1', 'A: a2', 'B: b1']);
    expect(pending).toHaveLength(0);
  });

  it('writes a few lines per idle moment that has no time left, and goes on at the next', () => {
    const { log, written, pending, idle } = manualLog(0);
    const lines = Array.from({ length: MIN_LINES_PER_IDLE + 5 }, (_, i) => `line ${i}`);
    log.add((write) => lines.forEach(write), 'X');
    log.add((write) => write('last'), 'Y');
    idle();
    expect(written).toEqual(lines.slice(0, MIN_LINES_PER_IDLE).map((l) => `X: ${l}`));
    expect(pending).toHaveLength(1);
    idle();
    expect(written).toEqual([...lines.map((l) => `X: ${l}`), 'Y: last']);
    expect(pending).toHaveLength(0);
  });

  it('skips a block that fails and writes the next', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { log, written, idle } = manualLog(50);
    log.add(() => {
      throw new RangeError('too deep');
    }, 'X');
    log.add((write) => write('after'), 'X');
    idle();
    expect(written).toEqual(['X: after']);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
