import { useSyncExternalStore } from 'react';

/** The screen size classes, smallest first; every size table grows in this order. */
export const DeviceSizeType = {
  smallPhone: 'smallPhone',
  phone: 'phone',
  tablet: 'tablet',
  desktop: 'desktop',
} as const;
export type DeviceSizeType = (typeof DeviceSizeType)[keyof typeof DeviceSizeType];

/** A value per size class: heights, font sizes, paddings. */
export type DeviceSizeTable<T> = Readonly<Record<DeviceSizeType, T>>;

/** The size class of a width in CSS pixels: 1200 and up desktop, 700 tablet, 400 phone, else small phone. */
export function deviceSizeTypeOf(width: number): DeviceSizeType {
  if (width >= 1200) return DeviceSizeType.desktop;
  if (width >= 700) return DeviceSizeType.tablet;
  if (width >= 400) return DeviceSizeType.phone;
  return DeviceSizeType.smallPhone;
}

/** The pages' horizontal padding. */
export const PAGE_HORIZONTAL_PADDING: DeviceSizeTable<number> = {
  smallPhone: 16,
  phone: 16,
  tablet: 20,
  desktop: 24,
};

export function pageHorizontalPadding(type: DeviceSizeType): number {
  return PAGE_HORIZONTAL_PADDING[type];
}

/** The widest a page's content grows on large screens (`--zx-content-max-width` in `theme.css`). */
export const CONTENT_MAX_WIDTH = 960;

/**
 * The window's size, read once and again on each `resize`, never during a render or after a
 * commit: reading it there would make the browser lay out the whole page at that moment.
 */
interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const FALLBACK_SIZE: ScreenSize = { width: 400, height: 844 };
let cachedSize: ScreenSize | null = null;
const sizeListeners = new Set<() => void>();

function readSize(): ScreenSize {
  return typeof window === 'undefined' ? FALLBACK_SIZE : { width: window.innerWidth, height: window.innerHeight };
}

function onResize(): void {
  const next = readSize();
  if (cachedSize && next.width === cachedSize.width && next.height === cachedSize.height) return;
  cachedSize = next;
  for (const listener of [...sizeListeners]) listener();
}

/** The window's size as of the last `resize` (read on first use, when the cache starts following it). */
export function screenSize(): ScreenSize {
  if (cachedSize === null) {
    cachedSize = readSize();
    if (typeof window !== 'undefined') window.addEventListener('resize', onResize);
  }
  return cachedSize;
}

function subscribe(onChange: () => void): () => void {
  screenSize();
  sizeListeners.add(onChange);
  return () => {
    sizeListeners.delete(onChange);
  };
}

const serverSize = (): ScreenSize => FALLBACK_SIZE;

/** The window's size, updated when the window is resized. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, screenSize, serverSize);
}

/** The size class of the window's width, updated when the window is resized. */
export function useDeviceSizeType(): DeviceSizeType {
  return useSyncExternalStore(
    subscribe,
    () => deviceSizeTypeOf(screenSize().width),
    () => DeviceSizeType.phone,
  );
}

/** The window's width in CSS pixels, updated when the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => screenSize().width,
    () => FALLBACK_SIZE.width,
  );
}
