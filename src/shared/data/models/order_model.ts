/*
 * Reads an order with its payment and items from JSON and converts it to an entity. The table
 * holds the reader of each key; nested records go through their own models, so a bad item or
 * payment fails the whole order.
 */
import { OrderEntity } from '../../domain/entities/order_entity';
import { optionalString, requireString, stringOr } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field, model, models, or } from './model_fields';
import { OrderItemModel } from './order_item_model';
import { PaymentModel } from './payment_model';

/**
 * The second argument is the key order for writing, which differs from the field order: `coupon`
 * stands between `discount` and `payment`. A new field belongs in both places. `note`, `updatedAt`
 * and `payment` stay on the model.
 */
const table = new ModelTable(
  'order',
  {
    uuid: field('uuid', requireString),
    status: field('status', requireString),
    note: field('note', optionalString, { entity: false }),
    customId: field('customId', optionalString),
    createdAt: field('createdAt', optionalString),
    updatedAt: field('updatedAt', optionalString, { entity: false }),
    amount: field('amount', or(stringOr, '0.00')),
    discount: field('discount', or(stringOr, '0.00')),
    payment: model('payment', PaymentModel.fromJson, { entity: false }),
    items: models('items', OrderItemModel.fromJson),
    coupon: field('coupon', optionalString),
    currency: field('currency', or(stringOr, '')),
  },
  [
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
);

export class OrderModel extends JsonModel(table) implements AbstractModel<OrderEntity> {
  static fromJson(value: unknown): OrderModel {
    return new OrderModel(table.read(value));
  }

  toEntity(): OrderEntity {
    return new OrderEntity(table.entity(this));
  }
}
