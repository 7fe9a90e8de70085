import { afterEach, beforeEach, vi } from 'vitest';

/** Animation frames that run only when a test says so; `install()` in `beforeEach`, undone by `vi.unstubAllGlobals()`. */
export class ManualFrames {
  /** The callbacks waiting for the next frame, by request id. */
  readonly pending = new Map<number, FrameRequestCallback>();
  private nextId = 1;

  install(): void {
    this.pending.clear();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      this.pending.set(this.nextId, callback);
      return this.nextId++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => this.pending.delete(id));
  }

  /** Runs the callbacks of the frame now due; those they request wait for the next one. */
  paint(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback(performance.now());
  }
}

/** Fake timers and manual frames for every test of the calling file. */
export function manualFramesAndTimers(): ManualFrames {
  const frames = new ManualFrames();
  beforeEach(() => {
    vi.useFakeTimers();
    frames.install();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return frames;
}
