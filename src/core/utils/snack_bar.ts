import { injector } from '../../platform/injector';

export type SnackBarKind = 'success' | 'error';

export const DEFAULT_SNACK_BAR_DURATION_MS = 4000;
export const SUCCESS_SNACK_BAR_DURATION_MS = 2000;
/** The id of the element that snack bars float above while it is shown: the tab bar. */
export const SNACK_BAR_ANCHOR_ID = 'zx-tab-bar';

export interface SnackBarMessage {
  readonly id: number;
  readonly message: string;
  readonly kind: SnackBarKind;
  readonly durationMs: number;
}

/** The queue of snack bars, one per registry; the mounted `SnackBarHost` shows its head. */
export class SnackBarQueue {
  private items: readonly SnackBarMessage[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): SnackBarMessage | null {
    return this.items[0] ?? null;
  }

  /** Whether the message shows or waits to show. */
  holds(message: string): boolean {
    return this.items.some((item) => item.message === message);
  }

  add(message: string, kind: SnackBarKind, durationMs: number): void {
    this.items = [...this.items, { id: this.nextId++, message, kind, durationMs }];
    this.notify();
  }

  /** Ends the snack bar `id` when it is the one showing. */
  dismiss(id: number): void {
    if (this.items[0]?.id !== id) return;
    this.items = this.items.slice(1);
    this.notify();
  }

  clear(): void {
    this.items = [];
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Queues a snack bar; it shows after those before it, for `durationMs` (4 s unless given). */
export function showSnackBar(message: string, kind: SnackBarKind, durationMs: number = DEFAULT_SNACK_BAR_DURATION_MS): void {
  injector.get(SnackBarQueue).add(message, kind, durationMs);
}

/** White text on green, for 2 seconds. */
export function showSuccessSnackBar(message: string): void {
  showSnackBar(message, 'success', SUCCESS_SNACK_BAR_DURATION_MS);
}

/** White text on red, for the default 4 seconds. */
export function showErrorSnackBar(message: string): void {
  showSnackBar(message, 'error');
}
