/**
 * What the bench runs inside the page before any of the page's scripts: it records the frame in
 * which each watched element is first shown as the user sees it, the long tasks and the first
 * contentful paint. Serialised into the page by Playwright, so each exported function uses nothing
 * from outside its own body.
 *
 * Shown means: laid out with a size, inside the viewport, visible, outside any inert page, fully
 * opaque together with every ancestor (a page still fading in is not shown), and not under a
 * covering element that is still there (the splash while it fades out).
 */
export interface ProbeWatch {
  /** The mark to set. */
  name: string;
  /** The element that must be shown; several matches: any one of them. */
  shown?: string;
  /** While anything matching this is visible (at any opacity above 0), `shown` does not count. */
  notUnder?: string;
  /** Set once `gone` has been shown and then is no longer. */
  gone?: string;
  /** Set only after this mark. */
  after?: string;
}

export interface ProbeResult {
  marks: Record<string, number>;
  longTasks: Array<[start: number, duration: number]>;
  fcp: number | null;
}

declare global {
  interface Window {
    __bench?: ProbeResult;
    /** isShownInPage, put into the page by SHOWN_SCRIPT. */
    __benchIsShown?: (selector: string, notUnder?: string) => boolean;
  }
}

/** Whether `selector` matches an element the user sees in full; see the module's comment. */
export function isShownInPage(selector: string, notUnder?: string): boolean {
  const visible = (el: Element, opaque: boolean): boolean => {
    if (el.closest('[inert]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= window.innerHeight || box.left >= window.innerWidth) return false;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    if (!opaque) return true;
    for (let e: Element | null = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return false;
    return true;
  };
  if (notUnder !== undefined) for (const cover of document.querySelectorAll(notUnder)) if (visible(cover, false)) return false;
  for (const el of document.querySelectorAll(selector)) if (visible(el, true)) return true;
  return false;
}

/** An init script that gives the page isShownInPage, for installProbe and timeTap; add it first. */
export const SHOWN_SCRIPT = `window.__benchIsShown = ${isShownInPage.toString()};`;

export function installProbe(watches: ProbeWatch[]): void {
  const result: ProbeResult = { marks: {}, longTasks: [], fcp: null };
  window.__bench = result;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) result.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') result.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });

  const isShown = (selector: string, notUnder?: string): boolean => window.__benchIsShown!(selector, notUnder);
  const seen = new Set<string>();
  // Checked in every frame, just before it paints: the mark is the time of the frame that shows it.
  const tick = (): void => {
    const now = performance.now();
    for (const w of watches) {
      if (w.name in result.marks || (w.after !== undefined && !(w.after in result.marks))) continue;
      if (w.shown !== undefined && isShown(w.shown, w.notUnder)) result.marks[w.name] = now;
      if (w.gone !== undefined) {
        const shown = isShown(w.gone);
        if (shown) seen.add(w.name);
        else if (seen.has(w.name)) result.marks[w.name] = now;
      }
    }
    // Once every mark is taken no more frames are asked for: a frame asked in each vsync would make
    // the page lay out, paint and layerize for every frame of its animations, as it otherwise need not.
    if (watches.some((w) => !(w.name in result.marks))) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export interface Tap {
  /** performance.now() of the tap. */
  start: number;
  /** performance.now() of the first frame that showed the target; NaN when none did within 15 s. */
  shown: number;
}

/** Taps `click` and resolves with the tap's time and that of the first frame that shows `target`. */
export function timeTap({ click, target, notUnder }: { click: string; target: string; notUnder?: string }): Promise<Tap> {
  const isShown = (): boolean => window.__benchIsShown!(target, notUnder);
  const button = document.querySelector<HTMLElement>(click);
  if (!button) return Promise.reject(new Error(`nothing to tap at ${click}`));
  const start = performance.now();
  button.click();
  return new Promise((resolve) => {
    const check = (): void => {
      const now = performance.now();
      if (isShown()) resolve({ start, shown: now });
      else if (now - start > 15_000) resolve({ start, shown: Number.NaN });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * The first moment at or after `at` when no long task runs: a page counts as usable once it is
 * shown and the main thread is free. Long tasks are [start, duration] in performance.now() time.
 */
export function idleAfter(longTasks: ReadonlyArray<readonly [start: number, duration: number]>, at: number): number {
  if (!Number.isFinite(at)) return Number.NaN;
  const sorted = [...longTasks].sort((a, b) => a[0] - b[0]);
  let free = at;
  for (const [start, duration] of sorted) if (start <= free && start + duration > free) free = start + duration;
  return free;
}
