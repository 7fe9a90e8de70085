import { OrderEntity } from '../../domain/entities/order_entity';
import {
  asJsonObject,
  optionalObject,
  optionalObjectList,
  optionalString,
  requireString,
  stringOr,
  type JsonObject,
} from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { OrderItemModel } from './order_item_model';
import { PaymentModel } from './payment_model';

export class OrderModel implements AbstractModel<OrderEntity> {
  readonly uuid!: string;
  readonly status!: string;
  readonly note?: string;
  readonly customId?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly amount!: string;
  readonly discount!: string;
  readonly payment?: PaymentModel;
  readonly items?: readonly OrderItemModel[];
  readonly coupon?: string;
  readonly currency!: string;

  constructor(props: Omit<OrderModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): OrderModel {
    const json = asJsonObject(value, 'order');
    return new OrderModel({
      uuid: requireString(json, 'uuid'),
      status: requireString(json, 'status'),
      note: optionalString(json, 'note'),
      customId: optionalString(json, 'customId'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
      amount: stringOr(json, 'amount', '0.00'),
      discount: stringOr(json, 'discount', '0.00'),
      payment: optionalObject(json, 'payment', PaymentModel.fromJson),
      items: optionalObjectList(json, 'items', OrderItemModel.fromJson),
      coupon: optionalString(json, 'coupon'),
      currency: stringOr(json, 'currency', ''),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      status: this.status,
      note: this.note ?? null,
      customId: this.customId ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      amount: this.amount,
      discount: this.discount,
      coupon: this.coupon ?? null,
      payment: this.payment?.toJson() ?? null,
      items: this.items?.map((item) => item.toJson()) ?? null,
      currency: this.currency,
    };
  }

  toEntity(): OrderEntity {
    return new OrderEntity({
      uuid: this.uuid,
      status: this.status,
      customId: this.customId,
      createdAt: this.createdAt,
      amount: this.amount,
      discount: this.discount,
      coupon: this.coupon,
      currency: this.currency,
      items: this.items?.map((item) => item.toEntity()),
    });
  }
}
