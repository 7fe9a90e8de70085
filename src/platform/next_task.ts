interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task, so that the work after it does not lengthen the current one: the
 * scheduler's `yield` where the browser has it (the work goes on ahead of other queued tasks),
 * else a zero-delay timer.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
