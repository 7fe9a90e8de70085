/*
 * Checks that discounted prices round half up and that malformed amounts throw.
 */
import { describe, expect, it } from 'vitest';
import { discountCents, fromCents, toCents } from './money';

describe('money', () => {
  // For 0.05 less 50 %, floor((5 * 500 + 500) / 1000) leaves 3 cents, so 0.03.
  it.each([
    ['100.00', '15', '85.00'],
    ['10', '33.3', '6.67'],
    ['50.00', '50', '25.00'],
    ['0.05', '50', '0.03'],
    ['9.99', '100', '0.00'],
  ])('%s less %s %% is %s', (price, percent, after) => {
    const cents = toCents(price);
    expect(fromCents(cents - discountCents(cents, percent))).toBe(after);
  });

  it.each(['', '1.234', '-1.00', '1e3', 'abc'])('refuses the amount %j', (amount) => {
    expect(() => toCents(amount)).toThrow();
  });
});
