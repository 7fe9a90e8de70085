/**
 * What the entry needs of index.html's splash before start-up's code comes: when the splash was
 * first painted and when its image first shows. Kept apart from the splash screen, which loads with
 * start-up.
 */

/** Set on the document by index.html's script while its splash is to show an image. */
export const SPLASH_IMAGE_ATTRIBUTE = 'data-splash-image';
/** Set on the document by index.html's script when it painted the splash (ms since navigation). */
export const SPLASH_SHOWN_AT_ATTRIBUTE = 'data-splash-shown-at';

/**
 * How long after the splash's first paint start-up waits at most for its image to show: the fade's
 * 200 ms delay and a little for the image to come. On a slow network start-up goes on without it.
 */
export const FIRST_FRAME_WAIT_MS = 500;

/**
 * Milliseconds since index.html painted the splash (its script marks the moment on the document),
 * or 0 when it did not, so that the splash's timeline starts with its first paint.
 */
export function splashShownForMs(doc: Document = document, now: number = performance.now()): number {
  const mark = Number(doc.documentElement.getAttribute(SPLASH_SHOWN_AT_ATTRIBUTE));
  return Number.isFinite(mark) && mark > 0 ? Math.max(0, now - mark) : 0;
}

/**
 * Resolves once the splash's image has shown its first frame (the page's first contentful paint),
 * so that start-up's downloads and tasks come after it: at once when the splash shows no image,
 * as soon as the image fails, and at the latest FIRST_FRAME_WAIT_MS after the splash's first paint.
 */
export function splashImageShown(doc: Document = document, now: () => number = () => performance.now()): Promise<void> {
  const root = doc.documentElement;
  if (!root.hasAttribute(SPLASH_IMAGE_ATTRIBUTE)) return Promise.resolve();
  return new Promise((resolve) => {
    const stops: Array<() => void> = [];
    const done = () => {
      for (const stop of stops) stop();
      resolve();
    };
    const timer = setTimeout(done, Math.max(0, FIRST_FRAME_WAIT_MS - splashShownForMs(doc, now())));
    stops.push(() => clearTimeout(timer));
    // index.html's script takes the mark away when the image fails.
    const image = new MutationObserver(() => {
      if (!root.hasAttribute(SPLASH_IMAGE_ATTRIBUTE)) done();
    });
    image.observe(root, { attributes: true, attributeFilter: [SPLASH_IMAGE_ATTRIBUTE] });
    stops.push(() => image.disconnect());
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      const paints = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      paints.observe({ type: 'paint', buffered: true });
      stops.push(() => paints.disconnect());
    }
  });
}
