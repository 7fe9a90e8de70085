/** What an idle period tells its task: the time left in it (0 when the wait timed out or idle callbacks are missing). */
export interface IdleDeadlineLike {
  timeRemaining(): number;
}

/** Waits at most this long for an idle period. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` in an idle period of the browser (soon after, where idle callbacks are missing); the returned function cancels it. */
export function whenIdle(task: (deadline: IdleDeadlineLike) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(() => task({ timeRemaining: () => 0 }), 50);
  return () => clearTimeout(timer);
}
