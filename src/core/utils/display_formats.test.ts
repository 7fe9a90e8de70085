/*
 * Pins down the texts shown for money, discounts, counts, order numbers and dates, mostly as
 * tables of input and expected output. Two rules recur: amounts keep the digits they were given,
 * and a date that cannot be read comes back as it was written.
 */
import { describe, expect, it } from 'vitest';
import { _formatNumber, formatAmount, formatDate, formatDateTime, formatDiscount, formatMoney, formatOrderNumber, isZeroAmount } from './display_formats';

describe('formatMoney', () => {
  // Without a currency the separating blank stays, unless `joined` is set, which drops it in
  // either case. The amount is not padded: 179.5 does not become 179.50.
  it.each([
    ['179.00', 'USD', {}, '179.00 USD'],
    ['179.5', 'USD', {}, '179.5 USD'],
    ['0.00', 'SAR', {}, '0.00 SAR'],
    ['12.00', undefined, {}, '12.00 '],
    ['12.00', null, {}, '12.00 '],
    ['12.00', '', {}, '12.00 '],
    ['85.00', 'USD', { joined: true }, '85.00USD'],
    ['85.00', undefined, { joined: true }, '85.00'],
  ])('%s with %j (%j) is %j', (amount, currency, options, shown) => {
    expect(formatMoney(amount, currency, options)).toBe(shown);
  });
});

describe('discounts', () => {
  // Sign, surrounding blanks and the number of decimals do not matter, and blank text counts as
  // zero. Text that is not a number does not.
  it.each([
    ['', true],
    ['  ', true],
    ['0', true],
    ['0.0', true],
    ['0.00', true],
    ['-0.00', true],
    ['+0', true],
    ['0.000', true],
    ['0.01', false],
    ['5.00', false],
    ['n/a', false],
  ])('%j is zero: %s', (amount, zero) => {
    expect(isZeroAmount(amount)).toBe(zero);
  });

  it('writes a discount with its minus and currency, and none for a zero one', () => {
    expect(formatDiscount('7.50', 'USD')).toBe('-7.50 USD');
    expect(formatDiscount('7.50')).toBe('-7.50 ');
    // A zero discount gives null rather than a text such as "-0.00 USD", so a caller can leave the
    // row out.
    expect(formatDiscount('0.00', 'USD')).toBeNull();
    expect(formatDiscount('-0.00', 'USD')).toBeNull();
    expect(formatDiscount('', 'USD')).toBeNull();
  });
});

describe('_formatNumber', () => {
  // Halves round up: 1049 is 1.049 thousand and shows 1.0K, while 1050 shows 1.1K. The unit
  // follows the count before rounding, so 999,950 shows 1000.0K and not 1.0M.
  it.each([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1000, '1.0K'],
    [1049, '1.0K'],
    [1050, '1.1K'],
    // 1.15 as a binary fraction would round down to 1.1.
    [1150, '1.2K'],
    [1500, '1.5K'],
    [999_949, '999.9K'],
    [999_950, '1000.0K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_260_000, '1.3M'],
    [2_345_678, '2.3M'],
    [2_500_000, '2.5M'],
  ])('%d shows %s', (count, text) => {
    expect(_formatNumber(count)).toBe(text);
  });
});

describe('formatOrderNumber', () => {
  it('numbers an order by its own number, else by the start of its uuid', () => {
    expect(formatOrderNumber({ customId: 'ZV-1001', uuid: '0d0e0f10-0de1' })).toBe('#ZV-1001');
    expect(formatOrderNumber({ uuid: '0d0e0f10-0de1' })).toBe('#0d0e0f10');
    // A uuid shorter than the usual prefix is shown whole.
    expect(formatOrderNumber({ uuid: 'abc' })).toBe('#abc');
  });
});

describe('formatDate', () => {
  // A time with an offset counts by its UTC day: 01:00 at +03:00 is 22:00 the day before, and
  // 23:30 at -02:00 is 01:30 the day after. Without an offset the written day stands. February 30
  // and hour 24 are returned unchanged instead of rolling over.
  it.each([
    ['2024-01-05T10:00:00.000000Z', 'Jan 5, 2024'],
    ['2024-01-05T23:30:00Z', 'Jan 5, 2024'],
    ['2024-12-31T23:30:00', 'Dec 31, 2024'],
    ['2024-01-05T01:00:00+03:00', 'Jan 4, 2024'],
    ['2024-12-31T23:30:00-02:00', 'Jan 1, 2025'],
    ['2024-03-09T23:59:59.123456', 'Mar 9, 2024'],
    ['2024-03-09', 'Mar 9, 2024'],
    ['yesterday', 'yesterday'],
    ['2024-02-30T00:00:00Z', '2024-02-30T00:00:00Z'],
    ['2024-01-05T24:00:00Z', '2024-01-05T24:00:00Z'],
    ['', ''],
  ])('%j shows %j', (text, shown) => {
    expect(formatDate(text, 'en')).toBe(shown);
  });

  it('names the month in the language, with the pattern and digits kept', () => {
    expect(formatDate('2024-01-05T10:00:00Z', 'ar')).toBe('يناير 5, 2024');
    expect(formatDateTime('2026-07-19T08:05:00.000Z', 'ar')).toBe('يوليو 19, 2026 • 08:05');
  });
});

describe('formatDateTime', () => {
  // Unlike `formatDate`, this keeps the clock as written: 23:59 at +03:00 stays 23:59 on January 2
  // and is not moved to 20:59 UTC. A written midnight is shown.
  it.each([
    ['2026-07-19T08:05:00.000Z', 'Jul 19, 2026 • 08:05'],
    ['2026-01-02T23:59:00+03:00', 'Jan 2, 2026 • 23:59'],
    // A day without a time of day: no time is made up.
    ['2026-01-02', 'Jan 2, 2026'],
    ['2026-01-02T00:00', 'Jan 2, 2026 • 00:00'],
    ['yesterday', 'yesterday'],
    ['2026-02-30T10:00:00Z', '2026-02-30T10:00:00Z'],
  ])('writes %s as %s', (text, shown) => {
    expect(formatDateTime(text, 'en')).toBe(shown);
  });

  it('writes a day without a time in Arabic as the day alone', () => {
    // The bullet goes together with the time, so none is left dangling.
    expect(formatDateTime('2026-07-19', 'ar')).toBe('يوليو 19, 2026');
  });
});

describe('formatAmount', () => {
  // A missing or empty currency leaves no trailing blank, unlike `formatMoney` without `joined`.
  it.each([
    ['99.00', 'USD', '99.00 USD'],
    ['99.00', undefined, '99.00'],
    ['99.00', null, '99.00'],
    ['99.00', '', '99.00'],
  ])('%s with %j is %j', (amount, currency, shown) => {
    expect(formatAmount(amount, currency)).toBe(shown);
  });
});
