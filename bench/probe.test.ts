/*
 * Checks how `idleAfter` finds the first free moment of the main thread, using plain [start,
 * duration] pairs and no browser.
 */
import { describe, expect, it } from 'vitest';
import { idleAfter } from './probe';

describe('idleAfter', () => {
  it('waits for the end of the long task running when the page is shown, and of those chained to it', () => {
    // Tasks at 100-250 and 250-330 touch; 400-500 starts after the thread was free.
    const tasks: Array<[number, number]> = [
      [400, 100],
      [100, 150],
      [250, 80],
    ];
    // From 120 the first task holds until 250, and the second, starting exactly then, until 330.
    expect(idleAfter(tasks, 120)).toBe(330);
    expect(idleAfter(tasks, 350)).toBe(350);
    expect(idleAfter(tasks, 450)).toBe(500);
  });

  it('is the moment itself with no long task, and NaN for a page never shown', () => {
    expect(idleAfter([], 42)).toBe(42);
    expect(idleAfter([[0, 10]], Number.NaN)).toBeNaN();
  });
});
