import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorKey } from './navigator/navigator_key';
import { NavigatorState } from './navigator/navigator_state';

/** Where system back comes from and what it does when no navigator can go back. */
export interface SystemBack {
  /** Starts routing system back to the dispatcher; returns the function that stops it. */
  start(dispatcher: BackButtonDispatcher): () => void;
  /** Called when back reached a root navigator that holds a single page. */
  nothingToPop(): void;
}

/** The part of `@capacitor/app` that back handling uses. */
export interface BackButtonApp {
  addListener(eventName: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

/**
 * The dispatcher of system back. The app shell registers the candidate navigators in order (the
 * current tab's first, then the root); back pops the first of them that can pop.
 */
export class BackButtonDispatcher {
  private candidates: readonly NavigatorKey[] = [];
  private readonly changeListeners = new Set<() => void>();
  private unwatch: (() => void) | null = null;

  constructor(private readonly system: SystemBack = systemBackOfPlatform()) {}

  /** Replaces the ordered list of candidates; a key without a mounted navigator is skipped. */
  setCandidates(keys: readonly NavigatorKey[]): void {
    this.candidates = [...new Set(keys)];
    if (this.changeListeners.size > 0) this.watch();
    this.changed();
  }

  /** Pops the first candidate that can pop; false when none can. */
  pop(): boolean {
    for (const key of this.candidates) {
      const navigator = key.currentState;
      if (navigator?.canPop()) return navigator.pop();
    }
    return false;
  }

  /** System back: pops, or, when nothing can be popped, does what the platform does then. */
  handleBack(): void {
    if (!this.pop()) this.system.nothingToPop();
  }

  /** How many system backs the candidates can take before none can pop. */
  poppableCount(): number {
    let count = 0;
    for (const key of this.candidates) {
      const navigator = key.currentState;
      if (navigator instanceof NavigatorState) count += navigator.routes.length - 1;
      else if (navigator?.canPop()) count += 1;
    }
    return count;
  }

  /** Calls the listener when the candidates, their navigators or those navigators' stacks change. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    if (this.changeListeners.size === 1) this.watch();
    return () => {
      this.changeListeners.delete(listener);
      if (this.changeListeners.size === 0) this.stopWatching();
    };
  }

  /** Starts listening to the platform's system back; returns the function that stops it. */
  start(): () => void {
    return this.system.start(this);
  }

  private watch(): void {
    this.stopWatching();
    const stops: (() => void)[] = [];
    for (const key of this.candidates) {
      let stopStack: (() => void) | null = null;
      const follow = () => {
        stopStack?.();
        const navigator = key.currentState;
        stopStack = navigator instanceof NavigatorState ? navigator.subscribe(() => this.changed()) : null;
      };
      follow();
      const stopKey = key.listen(() => {
        follow();
        this.changed();
      });
      stops.push(() => {
        stopKey();
        stopStack?.();
      });
    }
    this.unwatch = () => stops.forEach((stop) => stop());
  }

  private stopWatching(): void {
    this.unwatch?.();
    this.unwatch = null;
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}

/** Android: the system back button; with nothing to pop, the client closes. */
export class AndroidSystemBack implements SystemBack {
  constructor(private readonly app: BackButtonApp = App) {}

  start(dispatcher: BackButtonDispatcher): () => void {
    const handle = this.app.addListener('backButton', () => dispatcher.handleBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  nothingToPop(): void {
    void this.app.exitApp();
  }
}

const MARK = 'navigatorBack';

interface HistoryMark {
  readonly session: string;
  readonly depth: number;
}

/** How long to wait for the browser to report a history step that we asked for. */
const SELF_STEP_TIMEOUT_MS = 1000;

/**
 * The web: the browser's back. The history holds one entry above the client's first entry for
 * each page the candidates can pop, so it grows and shrinks with the stacks and never beyond
 * them; a browser back pops a page. With nothing to pop, back does nothing.
 */
export class WebHistoryBack implements SystemBack {
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** Our entries above the first one, as far as the browser has confirmed. */
  private depth = 0;
  /** A history step we asked for and the browser has not reported yet. */
  private selfStep: ReturnType<typeof setTimeout> | null = null;
  private popping = false;

  /** `win` defaults to the page's window, looked up when started. */
  constructor(private readonly win?: Window) {}

  start(dispatcher: BackButtonDispatcher): () => void {
    const win = this.win ?? window;
    const history = win.history;
    const mark = (depth: number) => ({ [MARK]: { session: this.session, depth } satisfies HistoryMark });
    const depthOf = (state: unknown): number | null => {
      if (typeof state !== 'object' || state === null) return null;
      const m = (state as Record<string, unknown>)[MARK] as Partial<HistoryMark> | undefined;
      return m?.session === this.session && typeof m.depth === 'number' ? m.depth : null;
    };
    const markBase = () => {
      const state: unknown = history.state;
      history.replaceState(typeof state === 'object' && state !== null ? { ...state, ...mark(0) } : mark(0), '');
      this.depth = 0;
    };

    const sync = () => {
      if (this.selfStep !== null || this.popping) return;
      const target = dispatcher.poppableCount();
      while (this.depth < target) {
        this.depth += 1;
        history.pushState(mark(this.depth), '');
      }
      if (target < this.depth) {
        // Should the browser never report the step, take the entry it is on and try again at the next change.
        this.selfStep = setTimeout(() => {
          this.selfStep = null;
          this.depth = depthOf(history.state) ?? this.depth;
        }, SELF_STEP_TIMEOUT_MS);
        history.go(target - this.depth);
      }
    };

    const onPopState = (event: PopStateEvent) => {
      const depth = depthOf(event.state);
      if (this.selfStep !== null) {
        clearTimeout(this.selfStep);
        this.selfStep = null;
        if (depth === null) markBase();
        else this.depth = depth;
        sync();
        return;
      }
      // Back beyond our first entry (one left by an earlier load of the page) counts as one more step.
      const steps = depth === null ? this.depth + 1 : this.depth - depth;
      if (depth === null) markBase();
      else this.depth = depth;
      this.popping = true;
      try {
        for (let i = 0; i < steps; i += 1) if (!dispatcher.pop()) break;
      } finally {
        this.popping = false;
      }
      sync();
    };

    markBase();
    win.addEventListener('popstate', onPopState);
    const stopChanges = dispatcher.onChange(sync);
    sync();
    return () => {
      stopChanges();
      win.removeEventListener('popstate', onPopState);
      if (this.selfStep !== null) clearTimeout(this.selfStep);
      this.selfStep = null;
    };
  }

  nothingToPop(): void {
    // The browser keeps the page; there is nothing to close.
  }
}

/** The system back of the platform the client runs on. */
export function systemBackOfPlatform(): SystemBack {
  return Capacitor.getPlatform() === 'android' ? new AndroidSystemBack() : new WebHistoryBack();
}
