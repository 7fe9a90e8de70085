import { whenIdle, type IdleDeadlineLike } from './when_idle';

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

type Schedule = (run: (deadline: IdleDeadlineLike) => void) => void;

/** Lines written per idle moment even when it has no time left (the wait timed out), so that a long log goes on. */
export const MIN_LINES_PER_IDLE = 3;

/**
 * The longest one idle moment writes, however long it is: a console that someone reads (a debugger,
 * the Android log) takes a while per line, and input that comes meanwhile waits for the task to end.
 */
export const FLUSH_SLICE_MS = 8;

/**
 * Blocks of developer-log records built and written when the main thread is idle, in the order
 * they were given: a block's text costs nothing while the client is busy, and a long block is
 * written over several idle moments.
 */
export class IdleLog {
  private readonly blocks: Array<[LogBlock, string]> = [];
  /** Lines of the block being written, with their record name. */
  private lines: Array<[string, string]> = [];
  private next = 0;
  private scheduled = false;

  constructor(
    private readonly write: (message: string, name: string) => void = developerLog,
    private readonly schedule: Schedule = whenIdle,
    private readonly now: () => number = () => performance.now(),
  ) {}

  add(block: LogBlock, name: string): void {
    this.blocks.push([block, name]);
    this.scheduleFlush();
  }

  private scheduleFlush(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule((deadline) => this.flush(deadline));
  }

  private flush(deadline: IdleDeadlineLike): void {
    this.scheduled = false;
    const end = this.now() + Math.min(deadline.timeRemaining() - 1, FLUSH_SLICE_MS);
    for (let written = 0; written < MIN_LINES_PER_IDLE || this.now() < end; written++) {
      if (this.next === this.lines.length && !this.buildNextBlock()) return;
      const [message, name] = this.lines[this.next++] as [string, string];
      this.write(message, name);
    }
    if (this.next < this.lines.length || this.blocks.length > 0) this.scheduleFlush();
  }

  /** Builds the next block's lines; false when no block is left. A block that fails is skipped. */
  private buildNextBlock(): boolean {
    this.lines = [];
    this.next = 0;
    while (this.lines.length === 0) {
      const next = this.blocks.shift();
      if (!next) return false;
      const [block, name] = next;
      const lines: Array<[string, string]> = [];
      try {
        block((message) => lines.push([message, name]));
        this.lines = lines;
      } catch (error) {
        logError(name, 'a log block could not be written', error);
      }
    }
    return true;
  }
}

/** The process's idle developer log. */
export const idleDeveloperLog = new IdleLog();
