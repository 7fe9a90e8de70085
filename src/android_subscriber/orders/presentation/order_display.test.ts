import { describe, expect, it } from 'vitest';
import { OrderItemEntity } from '../../../shared/domain/entities/order_item_entity';
import { OrderColors, getStatusInfo, maskCode, waitsForCode } from './order_display';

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
  it('lets an item wait for its code only under the server status "under_progress"', () => {
    expect(waitsForCode('Under_Progress', item(''))).toBe(true);
    expect(waitsForCode('completed', item(''))).toBe(false);
    expect(waitsForCode('under_progress', item('AB12'))).toBe(false);
  });
});
