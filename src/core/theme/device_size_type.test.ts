/*
 * Checks both sides of each width limit between the size classes, so 399 is still a small phone
 * and 400 already a phone, together with each class's page padding.
 */
import { describe, expect, it } from 'vitest';
import { deviceSizeTypeOf, pageHorizontalPadding } from './device_size_type';

describe('DeviceSizeType', () => {
  it.each([
    [0, 'smallPhone', 16],
    [399, 'smallPhone', 16],
    [400, 'phone', 16],
    [699, 'phone', 16],
    [700, 'tablet', 20],
    [1199, 'tablet', 20],
    [1200, 'desktop', 24],
    [2560, 'desktop', 24],
  ] as const)('width %i is %s with a page padding of %i', (width, type, padding) => {
    expect(deviceSizeTypeOf(width)).toBe(type);
    expect(pageHorizontalPadding(deviceSizeTypeOf(width))).toBe(padding);
  });
});
