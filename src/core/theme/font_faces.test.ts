/*
 * Checks which font faces are loaded ahead and when nothing is left to load, using a stubbed
 * global `document` whose font set is a plain array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shippedFontFaces } from './font_faces';

function fakeFace(status: FontFaceLoadStatus, fails = false) {
  const face = { status, load: vi.fn(() => (fails ? Promise.reject(new Error('network')) : Promise.resolve(face))) };
  return face;
}

describe('shippedFontFaces', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('loads only the faces not yet loaded or loading, and a failed one does not fail the others', async () => {
    const faces = [fakeFace('loaded'), fakeFace('unloaded'), fakeFace('loading'), fakeFace('unloaded', true)];
    vi.stubGlobal('document', { fonts: faces });
    // The two unloaded faces make this false; the one still loading does not count.
    expect(shippedFontFaces.isLoaded).toBe(false);
    // Each face's failure is caught on its own; otherwise the rejecting fourth face would reject
    // the whole `Promise.all`.
    await expect(shippedFontFaces.preload()).resolves.toBeDefined();
    expect(faces.map((face) => face.load.mock.calls.length)).toEqual([0, 1, 0, 1]);
  });

  it.each([
    { case: 'no document', document: undefined },
    { case: 'a browser without a font set', document: {} },
    { case: 'every face loaded or loading', document: { fonts: [fakeFace('loaded'), fakeFace('loading')] } },
  ])('counts as loaded with $case', ({ document }) => {
    vi.stubGlobal('document', document);
    expect(shippedFontFaces.isLoaded).toBe(true);
  });
});
