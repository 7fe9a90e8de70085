/** A point relative to the centre of the zoomable box. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The content's scale about the box's centre, then its shift. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** Two taps this close in time (ms) and place (px) are a double tap. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;
/** A pointer that moves further than this (px) is not a tap. */
const TAP_SLOP = 10;

interface Down {
  readonly start: Point;
  readonly time: number;
  point: Point;
  moved: boolean;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Pinch to zoom, double tap to zoom in or out, and dragging to pan a zoomed content that is
 * fitted inside a box. The content never shrinks below its fitted size and never leaves a gap
 * at an edge it overflows.
 */
export class ZoomGesture {
  zoom: Zoom = UNZOOMED;
  private box: Size = { width: 0, height: 0 };
  private content: Size = { width: 0, height: 0 };
  private readonly pointers = new Map<number, Down>();
  /** Where the current pinch or pan started. */
  private anchor: { zoom: Zoom; points: Point[] } | null = null;
  private lastTap: { point: Point; time: number } | null = null;

  /** Whether a pointer is down (the content follows it without easing). */
  get isActive(): boolean {
    return this.pointers.size > 0;
  }

  get isZoomed(): boolean {
    return this.zoom.scale > 1;
  }

  /** The box and the content's fitted size, both unscaled. */
  measure(box: Size, content: Size): void {
    this.box = box;
    this.content = content;
    this.zoom = this.bounded(this.zoom);
  }

  reset(): void {
    this.zoom = UNZOOMED;
    this.anchor = null;
  }

  down(id: number, point: Point, time: number): void {
    this.pointers.set(id, { start: point, time, point, moved: false });
    this.restart();
  }

  move(id: number, point: Point): void {
    const down = this.pointers.get(id);
    if (!down) return;
    down.point = point;
    if (distance(point, down.start) > TAP_SLOP) down.moved = true;
    const anchor = this.anchor;
    if (!anchor) return;
    const now = [...this.pointers.values()].map((p) => p.point);
    if (anchor.points.length >= 2 && now.length >= 2) {
      const [a0, b0] = anchor.points as [Point, Point];
      const [a, b] = now as [Point, Point];
      const scale = clamp((anchor.zoom.scale * distance(a, b)) / Math.max(1, distance(a0, b0)), 1, MAX_SCALE);
      this.zoom = this.bounded(this.keeping(anchor.zoom, middle(a0, b0), scale, middle(a, b)));
    } else if (anchor.points.length === 1 && anchor.zoom.scale > 1) {
      const start = anchor.points[0]!;
      this.zoom = this.bounded({ ...anchor.zoom, x: anchor.zoom.x + point.x - start.x, y: anchor.zoom.y + point.y - start.y });
    }
  }

  up(id: number, point: Point, time: number): void {
    const down = this.pointers.get(id);
    if (!down) return;
    this.pointers.delete(id);
    const wasTap = !down.moved && this.pointers.size === 0 && time - down.time < DOUBLE_TAP_MS;
    if (wasTap) this.tapped(point, time);
    else this.lastTap = null;
    this.restart();
  }

  cancel(id: number): void {
    this.pointers.delete(id);
    this.lastTap = null;
    this.restart();
  }

  private tapped(point: Point, time: number): void {
    const last = this.lastTap;
    if (last && time - last.time < DOUBLE_TAP_MS && distance(point, last.point) < DOUBLE_TAP_DISTANCE) {
      this.lastTap = null;
      this.zoom = this.isZoomed ? UNZOOMED : this.bounded(this.keeping(this.zoom, point, DOUBLE_TAP_SCALE, point));
    } else {
      this.lastTap = { point, time };
    }
  }

  /** A pinch or pan starts again from the pointers down now. */
  private restart(): void {
    const points = [...this.pointers.values()].map((p) => p.point);
    this.anchor = points.length > 0 ? { zoom: this.zoom, points } : null;
  }

  /** The zoom at `scale` that shows the content point under `from` (at `zoom`) under `to`. */
  private keeping(zoom: Zoom, from: Point, scale: number, to: Point): Zoom {
    const factor = scale / zoom.scale;
    return { scale, x: to.x - (from.x - zoom.x) * factor, y: to.y - (from.y - zoom.y) * factor };
  }

  private bounded(zoom: Zoom): Zoom {
    if (zoom.scale <= 1) return UNZOOMED;
    const spareX = Math.max(0, (this.content.width * zoom.scale - this.box.width) / 2);
    const spareY = Math.max(0, (this.content.height * zoom.scale - this.box.height) / 2);
    return { scale: zoom.scale, x: clamp(zoom.x, -spareX, spareX), y: clamp(zoom.y, -spareY, spareY) };
  }
}
