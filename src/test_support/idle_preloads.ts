import { vi } from 'vitest';
import { STILL_AFTER_MS, whenIdleAndStill } from '../platform/preloadable';

/**
 * Runs `act` as if at `at` ms, then tells whether an idle period that comes just before
 * `STILL_AFTER_MS` have passed would hold the idle preloads back.
 */
export function holdsPreloadsBack(at: number, act: () => void): boolean {
  const clock = vi.spyOn(performance, 'now').mockReturnValue(at);
  try {
    act();
  } finally {
    clock.mockRestore();
  }
  const idle: (() => void)[] = [];
  const task = vi.fn();
  whenIdleAndStill(task, (next) => idle.push(next), () => at + STILL_AFTER_MS - 1);
  idle.shift()?.();
  return task.mock.calls.length === 0;
}
