/*
 * Checks how an `IdleLog` orders, slices and carries on through its blocks, with idle moments and
 * time moved by hand. Each test puts a log over a fake scheduler, clock and writer, adds blocks,
 * then calls `idle()` to run one queued flush and compares what was written.
 */
import { describe, expect, it, vi } from 'vitest';
import { FLUSH_SLICE_MS, IdleLog, MIN_LINES_PER_IDLE } from './logger';

/** A log whose idle moments come on `idle()`; each line written takes `msPerLine` of its clock. */
function manualLog(timeRemaining: number, msPerLine = 0) {
  const written: string[] = [];
  const pending: Array<(deadline: { timeRemaining(): number }) => void> = [];
  let clock = 0;
  const log = new IdleLog(
    (message, name) => {
      written.push(`${name}: ${message}`);
      clock += msPerLine;
    },
    (run) => pending.push(run),
    () => clock,
  );
  // Runs the oldest queued flush only; one that this flush schedules waits for the next call.
  const idle = () => pending.shift()?.({ timeRemaining: () => timeRemaining });
  return { log, written, pending, idle };
}

describe('IdleLog', () => {
  it('builds and writes nothing until the main thread is idle, then every block in order', () => {
    const { log, written, pending, idle } = manualLog(50);
    const build = vi.fn(() => ['a1', 'a2']);
    log.add(build, 'A');
    log.add(() => ['b1'], 'B');
    expect(build).not.toHaveBeenCalled();
    expect(pending).toHaveLength(1);
    // With 50 ms left and a clock that stands still the slice never runs out, so one flush drains
    // both blocks.
    idle();
    expect(written).toEqual(['A: a1', 'A: a2', 'B: b1']);
    expect(pending).toHaveLength(0);
  });

  it('writes a few lines per idle moment that has no time left, and goes on at the next', () => {
    const { log, written, pending, idle } = manualLog(0, 1);
    const lines = Array.from({ length: MIN_LINES_PER_IDLE + 2 }, (_, i) => `line ${i}`);
    log.add(() => lines, 'X');
    log.add(() => ['last'], 'Y');
    idle();
    expect(written).toEqual(lines.slice(0, MIN_LINES_PER_IDLE).map((l) => `X: ${l}`));
    expect(pending).toHaveLength(1);
    // The second flush writes the last two lines of X and "last", and stops at its limit before it
    // knows that Y has ended, so a third one runs and finds nothing.
    while (pending.length > 0) idle();
    expect(written).toEqual([...lines.map((l) => `X: ${l}`), 'Y: last']);
  });

  it('writes for a slice of a long idle moment only, and goes on at the next', () => {
    const msPerLine = 2;
    const { log, written, pending, idle } = manualLog(50, msPerLine);
    const lines = Array.from({ length: 10 }, (_, i) => `line ${i}`);
    let built = 0;
    // Built as it is written: an idle moment builds no more of a long block than it writes.
    log.add(function* () {
      for (const line of lines) {
        built++;
        yield line;
      }
    }, 'X');
    idle();
    // At 2 ms a line the 8 ms slice ends after 4 lines: the clock reads 0, 2, 4 and 6 before them
    // and 8 after.
    expect(written).toHaveLength(Math.ceil(FLUSH_SLICE_MS / msPerLine));
    expect(built).toBe(written.length);
    expect(pending).toHaveLength(1);
    while (pending.length > 0) idle();
    expect(written).toEqual(lines.map((l) => `X: ${l}`));
  });

  it('ends a block that fails where it fails, reports it and writes the next', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { log, written, idle } = manualLog(50);
    // X throws when it is called, before it has a line; Y throws from its iterator after one,
    // which stays written.
    log.add(() => {
      throw new RangeError('too deep');
    }, 'X');
    log.add(function* () {
      yield 'begun';
      throw new RangeError('too deep');
    }, 'Y');
    log.add(() => ['after'], 'Z');
    idle();
    expect(written).toEqual(['Y: begun', 'Z: after']);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
