/*
 * Pins the unit boundaries of `_formatNumber` and its rounding: 1049 stays at 1.0K, 1050 becomes
 * 1.1K, and 999,999 still counts in thousands.
 */
import { describe, expect, it } from 'vitest';
import { _formatNumber } from './format_number';

describe('_formatNumber', () => {
  it.each([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1000, '1.0K'],
    [1049, '1.0K'],
    [1050, '1.1K'],
    [1500, '1.5K'],
    [999_949, '999.9K'],
    [999_950, '1000.0K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_260_000, '1.3M'],
    [2_345_678, '2.3M'],
  ])('%d shows %s', (count, text) => {
    expect(_formatNumber(count)).toBe(text);
  });
});
