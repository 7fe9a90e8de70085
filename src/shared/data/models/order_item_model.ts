/*
 * Reads one order item from untyped JSON and hands it on as an entity. One table serves both
 * steps: `fromJson` wraps what it reads, and `toEntity` asks it for the entity's fields.
 */
import { OrderItemEntity } from '../../domain/entities/order_item_entity';
import { requireString, stringOr } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { CardCodeModel } from './card_code_model';
import { CardModel } from './card_model';
import { JsonModel, ModelTable, field, model, or } from './model_fields';

/**
 * `cardCode` is read and kept on the model, but `entity: false` holds it back from the entity.
 */
const table = new ModelTable('order item', {
  uuid: field('uuid', requireString),
  code: field('code', or(stringOr, '')),
  card: model('card', CardModel.fromJson),
  cardCode: model('cardCode', CardCodeModel.fromJson, { entity: false }),
});

/** One bought card of an order. */
export class OrderItemModel extends JsonModel(table) implements AbstractModel<OrderItemEntity> {
  static fromJson(value: unknown): OrderItemModel {
    return new OrderItemModel(table.read(value));
  }

  toEntity(): OrderItemEntity {
    return new OrderItemEntity(table.entity(this));
  }
}
