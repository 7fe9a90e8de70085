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

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function currentType(): DeviceSizeType {
  return deviceSizeTypeOf(window.innerWidth);
}

function serverType(): DeviceSizeType {
  return DeviceSizeType.phone;
}

/** The size class of the window's width, updated when the window is resized. */
export function useDeviceSizeType(): DeviceSizeType {
  return useSyncExternalStore(subscribe, currentType, serverType);
}

function currentWidth(): number {
  return window.innerWidth;
}

/** The window's width in CSS pixels, updated when the window is resized. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, currentWidth, () => 400);
}
