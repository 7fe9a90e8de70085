/*
 * Pins down how an order becomes what the orders page shows: a status label with its colour, a
 * masked code, and the discount and coupon texts. The status cases pair the server's status with
 * the items' codes, since the result depends on both. The colour cases flatten translucent layers
 * over the page backdrops and measure the text's contrast against the result.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_IN_COLORS, Color } from '../../../core/theme/app_colors';
import { MATERIAL } from '../../../core/theme/material_colors';
import { OrderItemEntity } from '../../../shared/domain/entities/order_item_entity';
import { PAGE_BACKDROPS, cardOver, contrastRatio, over } from '../../../test_support/contrast';
import { OrderColors, getStatusInfo, maskCode, orderCouponText, orderDiscountText, waitsForCode } from './order_display';

const item = (code: string) => new OrderItemEntity({ uuid: `i-${code}`, code });
const coded = [item('AB12'), item('XYZ-9')];
/**
 * One empty code is enough to make the whole order count as not fully coded.
 */
const waiting = [item('AB12'), item('')];

describe('getStatusInfo', () => {
  // With a code missing, any status but 'cancelled' becomes in progress, even 'completed' and the
  // one-l 'canceled'. With codes complete, or no items, 'under_progress' becomes completed and the
  // rest are looked up in lower case, so 'Done' matches. 'constructor' must end as pending: a
  // plain property read would find the function inherited from Object.prototype.
  it.each([
    ['under_progress', coded, 'order_completed', OrderColors.green],
    ['under_progress', [], 'order_completed', OrderColors.green],
    ['under_progress', undefined, 'order_completed', OrderColors.green],
    ['completed', waiting, 'order_in_progress', OrderColors.amber],
    ['cancelled', waiting, 'order_cancelled', OrderColors.red],
    ['canceled', waiting, 'order_in_progress', OrderColors.amber],
    ['refunded', waiting, 'order_in_progress', OrderColors.amber],
    ['Done', coded, 'order_completed', OrderColors.green],
    ['SUCCESSFUL', coded, 'order_completed', OrderColors.green],
    ['processing', coded, 'order_in_progress', OrderColors.amber],
    ['Canceled', coded, 'order_cancelled', OrderColors.red],
    ['refunded', coded, 'refunded', OrderColors.purple],
    ['on_hold', coded, 'pending', OrderColors.orange],
    ['constructor', coded, 'pending', OrderColors.orange],
  ])('%s with %j', (status, items, labelKey, color) => {
    const info = getStatusInfo({ status, items });
    expect([info.labelKey, info.color]).toEqual([labelKey, color]);
  });
});

describe('the status colours', () => {
  const shown = (status: string) => getStatusInfo({ status, items: coded }).color;

  it.each([
    ['completed', MATERIAL.green],
    ['processing', MATERIAL.amber],
    ['cancelled', MATERIAL.red],
    ['on_hold', MATERIAL.orange],
  ])('%s takes Material\'s named colour', (status, named) => {
    expect(shown(status).value).toBe(named);
  });

  it('refunded keeps a lighter purple: the named one reads below 4.5:1 (about 2.8:1) in its badge', () => {
    const purple = new Color(MATERIAL.purple);
    // The badge is flattened first: 15 % purple over the card, which itself lies over the page,
    // gives the opaque colour to measure against.
    expect(contrastRatio(purple, over(purple.withOpacity(0.15), cardOver(BUILT_IN_COLORS.backgroundColor)))).toBeLessThan(4.5);
    expect(shown('refunded').value).not.toBe(MATERIAL.purple);
  });

  // The badge's text on its 15 % tint over the card, the code row's and the discount's green on theirs.
  it.each(['completed', 'processing', 'cancelled', 'refunded', 'on_hold'])('%s reads at 4.5:1 or more in its badge on every page backdrop', (status) => {
    const color = shown(status);
    for (const page of PAGE_BACKDROPS) expect(contrastRatio(color, over(color.withOpacity(0.15), cardOver(page)))).toBeGreaterThanOrEqual(4.5);
  });

  it('the codes\' and the discount\'s green reads at 4.5:1 or more on their boxes', () => {
    const green = OrderColors.green;
    for (const page of PAGE_BACKDROPS) {
      const card = cardOver(page);
      // Layers build up from the innermost call: card, then 30 % surface variant, then 10 % green
      // under the green text.
      expect(contrastRatio(green, over(green.withOpacity(0.1), over(BUILT_IN_COLORS.surfaceVariantColor.withOpacity(0.3), card)))).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(green, over(BUILT_IN_COLORS.surfaceVariantColor.withOpacity(0.5), card))).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('maskCode', () => {
  // Four characters is the boundary: showing the last four of 'ABCD' would reveal it whole, so it
  // gets the fixed stars, while 'ABCDE' gets 5 - 4 = 1 star before 'BCDE'.
  it.each([
    ['', '****'],
    ['ABC', '****'],
    ['ABCD', '****'],
    ['ABCDE', '*BCDE'],
    ['ABCDEFGHIJ', '******GHIJ'],
  ])('%j shows as %j', (code, shown) => {
    expect(maskCode(code)).toBe(shown);
  });
});

describe('order display', () => {
  // Zero counts by value, not by spelling: '0', '0.00' and '-0.00' all give the dash.
  it.each([
    ['a discount', { discount: '1.50', currency: 'USD' }, '-1.50 USD'],
    ['a discount of 0.00', { discount: '0.00', currency: 'USD' }, '—'],
    ['a discount of -0.00', { discount: '-0.00', currency: 'USD' }, '—'],
    ['a discount of 0', { discount: '0', currency: '' }, '—'],
    ['no discount', { discount: '', currency: 'USD' }, '—'],
  ])('writes %s as %j', (_name, order, shown) => {
    expect(orderDiscountText(order)).toBe(shown);
  });

  it.each([
    ['a coupon', 'SAVE15', 'SAVE15'],
    ['no coupon', undefined, '—'],
    ['an empty coupon', '', '—'],
  ])('writes %s as %j', (_name, coupon, shown) => {
    expect(orderCouponText({ coupon })).toBe(shown);
  });

  it('lets an item wait for its code only under the server status "under_progress"', () => {
    expect(waitsForCode('Under_Progress', item(''))).toBe(true);
    // The raw status decides here, unlike in getStatusInfo, which shows 'completed' with an empty
    // code as in progress.
    expect(waitsForCode('completed', item(''))).toBe(false);
    expect(waitsForCode('under_progress', item('AB12'))).toBe(false);
  });
});
