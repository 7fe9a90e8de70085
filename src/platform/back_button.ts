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

/** The overlays open over the pages: dialogs, sheets, pickers, menus. */
export interface OpenOverlays {
  /** How many are open. */
  count(): number;
  /**
   * Closes the topmost one as a tap outside it would, or leaves it open when it does not close
   * that way; false when none is open.
   */
  closeTop(): boolean;
  /** Calls the listener when one opens or closes; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

/** The element of an Ionic overlay, as far as closing it goes. */
interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The Ionic overlays that system back closes; toasts and loading indicators are not among them. */
const CLOSABLE_OVERLAYS = new Set(['ION-MODAL', 'ION-ALERT', 'ION-POPOVER', 'ION-ACTION-SHEET']);

/**
 * Ionic's overlays, followed through their events: an overlay counts as open from the start of its
 * presentation until its dismissal starts.
 */
export class IonicOverlays implements OpenOverlays {
  private readonly open = new Set<OverlayElement>();
  /** Overlays whose dismissal Ionic has reported. */
  private readonly dismissed = new WeakSet<OverlayElement>();
  private readonly listeners = new Set<() => void>();

  /** Follows the overlays of `doc`, by default the page's document (none outside a browser). */
  constructor(private readonly doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
    this.listen();
  }

  count(): number {
    return this.shown().length;
  }

  closeTop(): boolean {
    const top = this.shown().reduce<OverlayElement | null>((a, b) => (a && (a.overlayIndex ?? 0) > (b.overlayIndex ?? 0) ? a : b), null);
    if (!top) return false;
    if (top.backdropDismiss === false) return true;
    // Closed from now on, so that the history follows at once; back in the count should it refuse.
    this.open.delete(top);
    this.dismissed.delete(top);
    this.changed();
    void top
      .dismiss(undefined, 'backdrop')
      .catch(() => false)
      .then((closed) => {
        if (!closed && top.isConnected && !this.dismissed.has(top)) {
          this.open.add(top);
          this.changed();
        }
      });
    return true;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private shown(): OverlayElement[] {
    return [...this.open].filter((overlay) => overlay.isConnected);
  }

  private listen(): void {
    const doc = this.doc;
    if (!doc) return;
    const overlayOf = (event: Event): OverlayElement | null => {
      const target = event.target as OverlayElement | null;
      return target && CLOSABLE_OVERLAYS.has(target.tagName) ? target : null;
    };
    const opened = (event: Event) => {
      const overlay = overlayOf(event);
      if (!overlay || this.open.has(overlay)) return;
      this.open.add(overlay);
      this.changed();
    };
    const closed = (event: Event) => {
      const overlay = overlayOf(event);
      if (!overlay) return;
      this.dismissed.add(overlay);
      if (this.open.delete(overlay)) this.changed();
    };
    doc.addEventListener('willPresent', opened, true);
    doc.addEventListener('willDismiss', closed, true);
    doc.addEventListener('didDismiss', closed, true);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The dispatcher of system back. An open overlay takes it first: the topmost one closes and
 * nothing else happens. Otherwise the app shell's candidate navigators, registered in order (the
 * current tab's first, then the root), take it: the first of them that can pop pops.
 */
export class BackButtonDispatcher {
  private candidates: readonly NavigatorKey[] = [];
  private readonly changeListeners = new Set<() => void>();
  private unwatch: (() => void) | null = null;

  constructor(
    private readonly system: SystemBack = systemBackOfPlatform(),
    private readonly overlays: OpenOverlays = new IonicOverlays(),
  ) {}

  /** Replaces the ordered list of candidates; a key without a mounted navigator is skipped. */
  setCandidates(keys: readonly NavigatorKey[]): void {
    this.candidates = [...new Set(keys)];
    if (this.changeListeners.size > 0) this.watch();
    this.changed();
  }

  /**
   * Closes the topmost overlay, or else asks the first candidate that can pop to go back (its top
   * page may take the back itself, as one with unsaved changes does); false when neither can.
   */
  pop(): boolean {
    if (this.overlays.closeTop()) return true;
    for (const key of this.candidates) {
      const navigator = key.currentState;
      if (navigator?.canPop()) return navigator.maybePop ? navigator.maybePop() : navigator.pop();
    }
    return false;
  }

  /** System back: pops, or, when nothing can be popped, does what the platform does then. */
  handleBack(): void {
    if (!this.pop()) this.system.nothingToPop();
  }

  /** How many system backs the overlays and candidates can take before none can pop. */
  poppableCount(): number {
    let count = this.overlays.count();
    for (const key of this.candidates) {
      const navigator = key.currentState;
      if (navigator instanceof NavigatorState) count += navigator.routes.length - 1;
      else if (navigator?.canPop()) count += 1;
    }
    return count;
  }

  /** Calls the listener when the overlays, the candidates, their navigators or those navigators' stacks change. */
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
    const stops: (() => void)[] = [this.overlays.onChange(() => this.changed())];
    for (const key of this.candidates) stops.push(key.listenRoutes(() => this.changed()));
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
