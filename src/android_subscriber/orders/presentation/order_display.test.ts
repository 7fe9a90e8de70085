import { describe, expect, it } from 'vitest';
import { OrderItemEntity } from '../../../shared/domain/entities/order_item_entity';
import { OrderColors, formatOrderDate, getStatusInfo, maskCode, orderNumber, waitsForCode } from './order_display';

const item = (code: string) => new OrderItemEntity({ uuid: `i-${code}`, code });
const coded = [item('AB12'), item('XYZ-9')];
const waiting = [item('AB12'), item('')];

describe('getStatusInfo', () => {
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

describe('maskCode', () => {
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
  it('numbers an order by its own number, else by the start of its uuid', () => {
    expect(orderNumber({ customId: 'ZV-1001', uuid: '0d0e0f10-0de1' })).toBe('#ZV-1001');
    expect(orderNumber({ uuid: '0d0e0f10-0de1' })).toBe('#0d0e0f10');
    expect(orderNumber({ uuid: 'abc' })).toBe('#abc');
  });

  it.each([
    ['2026-07-19T08:05:00.000Z', 'Jul 19, 2026 • 08:05'],
    ['2026-01-02T23:59:00+03:00', 'Jan 2, 2026 • 23:59'],
    ['yesterday', 'yesterday'],
    ['2026-02-30T10:00:00Z', '2026-02-30T10:00:00Z'],
  ])('writes the date %s as %s', (text, shown) => {
    expect(formatOrderDate(text)).toBe(shown);
  });

  it('lets an item wait for its code only under the server status "under_progress"', () => {
    expect(waitsForCode('Under_Progress', item(''))).toBe(true);
    expect(waitsForCode('completed', item(''))).toBe(false);
    expect(waitsForCode('under_progress', item('AB12'))).toBe(false);
  });
});
