/** Writes one text record to the platform's developer log under `name`. */
export function developerLog(message: string, name: string): void {
  console.debug(`[${name}] ${message}`);
}

/** Records an error that was handled but deserves a developer's attention. */
export function logError(name: string, message: string, error: unknown): void {
  console.warn(`[${name}] ${message}`, error);
}

/** Builds a block of records, handing each to `write` in order. */
export type LogBlock = (write: (message: string) => void) => void;

interface IdleDeadlineLike {
  timeRemaining(): number;
}
type Schedule = (run: (deadline: IdleDeadlineLike) => void) => void;

/** Waits at most this long for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

const whenIdle: Schedule = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(() => run({ timeRemaining: () => 0 }), 0);
};

/**
 * Blocks of developer-log records built and written when the main thread is idle, in the order
 * they were given: a block's text costs nothing while the client is busy.
 */
export class IdleLog {
  private readonly blocks: Array<[LogBlock, string]> = [];
  private scheduled = false;

  constructor(
    private readonly write: (message: string, name: string) => void = developerLog,
    private readonly schedule: Schedule = whenIdle,
  ) {}

  add(block: LogBlock, name: string): void {
    this.blocks.push([block, name]);
    if (!this.scheduled) {
      this.scheduled = true;
      this.schedule((deadline) => this.flush(deadline));
    }
  }

  /** Writes whole blocks while the idle time lasts, at least one; the rest waits for the next idle time. */
  private flush(deadline: IdleDeadlineLike): void {
    this.scheduled = false;
    do {
      const next = this.blocks.shift();
      if (!next) return;
      const [block, name] = next;
      try {
        block((message) => this.write(message, name));
      } catch (error) {
        logError(name, 'a log block could not be written', error);
      }
    } while (deadline.timeRemaining() > 1);
    if (this.blocks.length > 0 && !this.scheduled) {
      this.scheduled = true;
      this.schedule((d) => this.flush(d));
    }
  }
}

/** The process's idle developer log. */
export const idleDeveloperLog = new IdleLog();
