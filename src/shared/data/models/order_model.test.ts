/*
 * Checks the reading, writing and entity conversion of an order. The table given to
 * `describeModelJson` holds the rules key by key, while the cases below cover defaults, errors
 * inside nested records and the fields the entity does not receive.
 */
import { describe, expect, it } from 'vitest';
import { OrderEntity } from '../../domain/entities/order_entity';
import { describeModelJson, expectReadError, withoutKeys } from '../../../test_support/model_contract';
import { orderItemJson, orderJson, paymentJson } from '../../../test_support/model_fixtures';
import { OrderItemModel } from './order_item_model';
import { OrderModel } from './order_model';

// Money is text here: the numbers 50 and 5.0 are wrong types for `amount` and `discount`, and the
// '0.00' default applies to a missing value, not to a mistyped one.
describeModelJson('OrderModel', {
  read: OrderModel.fromJson,
  fixture: orderJson,
  writerOrder: [
    'uuid',
    'status',
    'note',
    'customId',
    'createdAt',
    'updatedAt',
    'amount',
    'discount',
    'coupon',
    'payment',
    'items',
    'currency',
  ],
  required: ['uuid', 'status'],
  optional: ['note', 'customId', 'createdAt', 'updatedAt', 'payment', 'items', 'coupon'],
  defaults: { amount: '0.00', discount: '0.00', currency: '' },
  wrongTypes: [
    ['status', 1],
    ['customId', 2024],
    ['amount', 50],
    ['discount', 5.0],
    ['payment', [paymentJson()]],
    ['items', orderItemJson()],
    ['coupon', true],
    ['currency', {}],
  ],
});

describe('OrderModel', () => {
  it('gives "0.00", "0.00" and "" when amount, discount and currency are missing', () => {
    const entity = OrderModel.fromJson(withoutKeys(orderJson(), ['amount', 'discount', 'currency'])).toEntity();
    expect([entity.amount, entity.discount, entity.currency]).toEqual(['0.00', '0.00', '']);
  });

  // The expected key is that of the nested field: the payment has a uuid but no amount, and the
  // item has a code but no uuid.
  it('fails on an invalid payment or item', () => {
    expectReadError(() => OrderModel.fromJson({ ...orderJson(), payment: { uuid: 'p' } }), 'amount');
    expectReadError(() => OrderModel.fromJson({ ...orderJson(), items: [{ code: 'x' }] }), 'uuid');
  });

  it('carries all but note, updatedAt and payment to the entity, converting the items in order', () => {
    // A different uuid makes a swapped order visible, and the null card covers an item without
    // one.
    const second = { ...orderItemJson(), uuid: 'item-2', card: null };
    expect(OrderModel.fromJson({ ...orderJson(), items: [orderItemJson(), second] }).toEntity()).toEqual(
      new OrderEntity({
        uuid: 'order-1',
        status: 'completed',
        customId: 'ORD-2024-0001',
        createdAt: '2024-04-01T08:00:00Z',
        amount: '50.00',
        discount: '5.00',
        coupon: 'SPRING10',
        currency: 'SAR',
        items: [OrderItemModel.fromJson(orderItemJson()).toEntity(), OrderItemModel.fromJson(second).toEntity()],
      }),
    );
  });
});
