/*
 * Drives `ZoomGesture` with made-up pointer events and checks the resulting scale and shift. The
 * helpers play a pinch or a tap as down, move and up calls with explicit times, so no clock or DOM
 * is involved. `shownAt` then maps a content point from the zoom before to the zoom after, which
 * shows whether the content stayed under the fingers. Each test starts from its own measured
 * gesture, since taps and zoom carry over from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_SCALE, MAX_SCALE, UNZOOMED, ZoomGesture, type Point } from './zoom_gesture';

/** A phone screen with a screenshot fitted to its width (points are relative to the screen's centre). */
function gesture(): ZoomGesture {
  const zoom = new ZoomGesture();
  // The sizes set the pan limits; left at zero, they would clamp each shift to 0. The fitted
  // height of 780 leaves 32 px free above and below in the 844 box.
  zoom.measure({ width: 390, height: 844 }, { width: 390, height: 780 });
  return zoom;
}

/**
 * Both moves are measured from the anchor set by the second `down`, so the result depends on the
 * end points and not on which finger moves first.
 */
function pinch(zoom: ZoomGesture, from: [Point, Point], to: [Point, Point]): void {
  zoom.down(1, from[0], 0);
  zoom.down(2, from[1], 0);
  zoom.move(1, to[0]);
  zoom.move(2, to[1]);
  zoom.up(1, to[0], 500);
  zoom.up(2, to[1], 500);
}

/**
 * The 50 ms press is well under the 300 ms limit. The gap between two taps runs from lift to lift,
 * so it equals the difference of their `time` arguments.
 */
function tap(zoom: ZoomGesture, point: Point, time: number): void {
  zoom.down(1, point, time);
  zoom.up(1, point, time + 50);
}

/** Where the content point shown at `point` before the gesture is shown now. */
const shownAt = (before: { scale: number; x: number; y: number }, after: { scale: number; x: number; y: number }, point: Point): Point => ({
  x: after.x + ((point.x - before.x) / before.scale) * after.scale,
  y: after.y + ((point.y - before.y) / before.scale) * after.scale,
});

describe('ZoomGesture', () => {
  it('pinching apart zooms by the fingers\u2019 spread and keeps the content between them under them', () => {
    const zoom = gesture();
    pinch(
      zoom,
      [
        { x: 20, y: 100 },
        { x: 60, y: 100 },
      ],
      [
        { x: -20, y: 100 },
        { x: 100, y: 100 },
      ],
    );
    // The spread grows from 40 to 120 px, so the scale is 3; the shift becomes (-80, -200), inside
    // the limits of 390 and 748.
    expect(zoom.zoom.scale).toBeCloseTo(3);
    const middle = shownAt(UNZOOMED, zoom.zoom, { x: 40, y: 100 });
    expect(middle.x).toBeCloseTo(40);
    expect(middle.y).toBeCloseTo(100);
  });

  it.each([
    ['far apart', [{ x: -5, y: 0 }, { x: 5, y: 0 }], [{ x: -190, y: 0 }, { x: 190, y: 0 }], MAX_SCALE],
    ['together', [{ x: -100, y: 0 }, { x: 100, y: 0 }], [{ x: -10, y: 0 }, { x: 10, y: 0 }], 1],
  ] as const)('pinching %s stops at the zoom limit', (_, from, to, scale) => {
    // Spreading from 10 to 380 px asks for 38 and is cut to 4; closing from 200 to 20 px asks for
    // 0.1 and is raised to 1.
    const zoom = gesture();
    pinch(zoom, [from[0], from[1]], [to[0], to[1]]);
    expect(zoom.zoom.scale).toBe(scale);
    if (scale === 1) expect(zoom.zoom).toStrictEqual(UNZOOMED);
  });

  it('a double tap zooms in at the tapped place, the next one zooms out', () => {
    const zoom = gesture();
    const point = { x: 50, y: -80 };
    tap(zoom, point, 1000);
    expect(zoom.isZoomed).toBe(false);
    tap(zoom, { x: 52, y: -78 }, 1200);
    expect(zoom.zoom.scale).toBe(DOUBLE_TAP_SCALE);
    const shown = shownAt(UNZOOMED, zoom.zoom, { x: 52, y: -78 });
    expect(shown.x).toBeCloseTo(52);
    expect(shown.y).toBeCloseTo(-78);
    // The double tap above cleared the remembered tap, so this one starts a new pair.
    tap(zoom, point, 2000);
    tap(zoom, point, 2150);
    expect(zoom.zoom).toStrictEqual(UNZOOMED);
  });

  it.each([
    ['too late', { x: 0, y: 0 }, 1400],
    ['too far', { x: 80, y: 0 }, 1100],
  ])('two taps %s are no double tap', (_, second, time) => {
    const zoom = gesture();
    tap(zoom, { x: 0, y: 0 }, 1000);
    tap(zoom, second, time);
    expect(zoom.isZoomed).toBe(false);
  });

  it('a drag pans only a zoomed screenshot, and never past its edges', () => {
    const zoom = gesture();
    zoom.down(1, { x: 0, y: 0 }, 0);
    zoom.move(1, { x: 120, y: 40 });
    zoom.up(1, { x: 120, y: 40 }, 400);
    expect(zoom.zoom).toStrictEqual(UNZOOMED);

    // Tapping the centre zooms with no shift, so the pan below starts from (0, 0).
    tap(zoom, { x: 0, y: 0 }, 1000);
    tap(zoom, { x: 0, y: 0 }, 1100);
    zoom.down(1, { x: 0, y: 0 }, 2000);
    zoom.move(1, { x: 60, y: -30 });
    expect(zoom.zoom).toStrictEqual({ scale: DOUBLE_TAP_SCALE, x: 60, y: -30 });
    zoom.move(1, { x: 2000, y: 2000 });
    // 2.5 × 390 overflows the 390 screen by 292.5 on each side; 2.5 × 780 the 844 screen by 553.
    expect(zoom.zoom).toStrictEqual({ scale: DOUBLE_TAP_SCALE, x: 292.5, y: 553 });
    zoom.up(1, { x: 2000, y: 2000 }, 2500);
  });

  it('lifting one finger of a pinch goes on as a pan with the other', () => {
    const zoom = gesture();
    zoom.down(1, { x: -10, y: 0 }, 0);
    zoom.down(2, { x: 10, y: 0 }, 0);
    zoom.move(1, { x: -20, y: 0 });
    zoom.move(2, { x: 20, y: 0 });
    zoom.up(2, { x: 20, y: 0 }, 300);
    const pinched = zoom.zoom;
    expect(pinched.scale).toBeCloseTo(2);
    // Lifting the second finger made the first one's place, (-20, 0), the new anchor, so this move
    // adds just 50 px downwards.
    zoom.move(1, { x: -20, y: 50 });
    expect(zoom.zoom.x).toBeCloseTo(pinched.x);
    expect(zoom.zoom.y).toBeCloseTo(pinched.y + 50);
  });
});
