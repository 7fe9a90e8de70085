import type { Preload } from '../../platform/preloadable';

const unloadedFaces = (): FontFace[] =>
  typeof document === 'undefined' || !document.fonts ? [] : [...document.fonts].filter((face) => face.status === 'unloaded');

/**
 * The client's own text faces that no page has drawn yet. The browser loads a face when text first
 * needs it, shows that text in the fallback font meanwhile and computes the page's style anew once
 * it has come; loaded ahead, the page that first uses a weight draws it at once. A face that fails
 * to load is left to the browser, as before.
 */
export const shippedFontFaces: Preload = {
  get isLoaded() {
    return unloadedFaces().length === 0;
  },
  preload: () => Promise.all(unloadedFaces().map((face) => face.load().catch(() => undefined))),
};
