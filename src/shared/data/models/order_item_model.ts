import { OrderItemEntity } from '../../domain/entities/order_item_entity';
import { asJsonObject, optionalObject, requireString, stringOr, type JsonObject } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { CardCodeModel } from './card_code_model';
import { CardModel } from './card_model';

/** One bought card of an order. */
export class OrderItemModel implements AbstractModel<OrderItemEntity> {
  readonly uuid!: string;
  readonly code!: string;
  readonly card?: CardModel;
  readonly cardCode?: CardCodeModel;

  constructor(props: Omit<OrderItemModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): OrderItemModel {
    const json = asJsonObject(value, 'order item');
    return new OrderItemModel({
      uuid: requireString(json, 'uuid'),
      code: stringOr(json, 'code', ''),
      card: optionalObject(json, 'card', CardModel.fromJson),
      cardCode: optionalObject(json, 'cardCode', CardCodeModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      code: this.code,
      card: this.card?.toJson() ?? null,
      cardCode: this.cardCode?.toJson() ?? null,
    };
  }

  toEntity(): OrderItemEntity {
    return new OrderItemEntity({ uuid: this.uuid, code: this.code, card: this.card?.toEntity() });
  }
}
