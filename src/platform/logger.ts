import { whenIdle, type IdleDeadlineLike } from './when_idle';

/** Writes one text record to the platform's developer log under `name`. */
export function developerLog(message: string, name: string): void {
  console.debug(`[${name}] ${message}`);
}

/** Records an error that was handled but deserves a developer's attention. */
export function logError(name: string, message: string, error: unknown): void {
  console.warn(`[${name}] ${message}`, error);
}

/**
 * A block of records: its lines, built as they are taken, so that a long block (an answer's body)
 * is built a few lines at a time, as it is written.
 */
export type LogBlock = () => Iterable<string>;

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
  /** The lines of the block being written, with its record name. */
  private current: [Iterator<string>, string] | null = null;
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
      const line = this.nextLine();
      if (line === null) return;
      this.write(line[0], line[1]);
    }
    if (this.current !== null || this.blocks.length > 0) this.scheduleFlush();
  }

  /** The next line to write, with its record name; null when no block is left. A block that fails ends where it fails. */
  private nextLine(): [string, string] | null {
    for (;;) {
      if (this.current === null) {
        const next = this.blocks.shift();
        if (!next) return null;
        const [block, name] = next;
        try {
          this.current = [block()[Symbol.iterator](), name];
        } catch (error) {
          logError(name, 'a log block could not be written', error);
          continue;
        }
      }
      const [lines, name] = this.current;
      try {
        const line = lines.next();
        if (!line.done) return [line.value, name];
      } catch (error) {
        logError(name, 'a log block could not be written', error);
      }
      this.current = null;
    }
  }
}

/** The process's idle developer log. */
export const idleDeveloperLog = new IdleLog();
