/*
 * Checks, with tables of plain values, which package is recommended and how a price line is put
 * together.
 */
import { describe, expect, it } from 'vitest';
import { packagePriceLine, recommendedPackageIndex } from './package_display';

describe('recommendedPackageIndex', () => {
  // The results are zero-based: 5 packages give floor(5 / 2) = 2, the third, and 4 also give 2,
  // the later of the two middle ones.
  it.each([
    [0, null],
    [1, null],
    [2, 1],
    [3, 1],
    [4, 2],
    [5, 2],
  ])('of %i packages is %s', (count, index) => {
    expect(recommendedPackageIndex(count)).toBe(index);
  });
});

describe('packagePriceLine', () => {
  // A struck price appears only where the two price strings differ, and a discounted price alone
  // gives no line at all.
  it.each([
    ['a discount', { price: '100.00', priceAfterDiscount: '80.00' }, { price: '80.00', struckPrice: '100.00' }],
    ['the same discounted price', { price: '100.00', priceAfterDiscount: '100.00' }, { price: '100.00' }],
    ['an empty discounted price', { price: '100.00', priceAfterDiscount: '' }, { price: '100.00' }],
    ['no discounted price', { price: '0.00' }, { price: '0.00' }],
    ['a discounted price without a price', { priceAfterDiscount: '80.00' }, null],
    ['a currency', { price: '100.00', priceAfterDiscount: '80.00', currency: 'USD' }, { price: '80.00 USD', struckPrice: '100.00 USD' }],
    ['an empty currency', { price: '99.00', priceAfterDiscount: '99.00', currency: '' }, { price: '99.00' }],
  ])('with %s', (_name, pkg, line) => {
    expect(packagePriceLine(pkg)).toEqual(line);
  });
});
