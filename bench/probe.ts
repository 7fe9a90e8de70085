/**
 * What the bench runs inside the page before any of the page's scripts: it records the frame in
 * which each watched screen is first shown, the long tasks and the first contentful paint.
 * Serialised into the page by Playwright, so it uses nothing from outside its body.
 */
export interface ProbeWatch {
  /** The mark to set. */
  name: string;
  /** The element that must be shown (visible, laid out, outside any inert page). */
  shown?: string;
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
  }
}

export function installProbe(watches: ProbeWatch[]): void {
  const result: ProbeResult = { marks: {}, longTasks: [], fcp: null };
  window.__bench = result;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) result.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') result.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });

  const isShown = (selector: string): boolean => {
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  };
  const seen = new Set<string>();
  // Checked in every frame, just before it paints: the mark is the time of the frame that shows it.
  const tick = (): void => {
    const now = performance.now();
    for (const w of watches) {
      if (w.name in result.marks || (w.after !== undefined && !(w.after in result.marks))) continue;
      if (w.shown !== undefined && isShown(w.shown)) result.marks[w.name] = now;
      if (w.gone !== undefined) {
        const shown = isShown(w.gone);
        if (shown) seen.add(w.name);
        else if (seen.has(w.name)) result.marks[w.name] = now;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Taps `click` and resolves with the milliseconds until the first frame that shows `target`
 * (NaN after 15 s).
 */
export function timeTap({ click, target }: { click: string; target: string }): Promise<number> {
  const isShown = (selector: string): boolean => {
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[inert]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  };
  const button = document.querySelector<HTMLElement>(click);
  if (!button) return Promise.reject(new Error(`nothing to tap at ${click}`));
  const start = performance.now();
  button.click();
  return new Promise((resolve) => {
    const check = (): void => {
      const now = performance.now();
      if (isShown(target)) resolve(now - start);
      else if (now - start > 15_000) resolve(Number.NaN);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
