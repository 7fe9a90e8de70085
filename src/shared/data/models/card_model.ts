/*
 * Maps a card between JSON, model and entity, nested price, child cards and payment methods
 * included. One table holds the readers, defaults and conversions, and a second list gives the
 * order of the written keys. A failure in any nested object fails the read of the whole card.
 */
import { CardEntity } from '../../domain/entities/card_entity';
import { optionalArray, optionalInt, optionalString, requireString, intOr } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { CardPriceModel } from './card_price_model';
import { JsonModel, ModelTable, field, model, models, or } from './model_fields';
import { PaymentMethodModel } from './payment_method_model';

/**
 * Children are cards themselves, and the class is not yet initialised when the table is built;
 * this wrapper looks it up only when a child is read.
 */
const readCard = (json: unknown): CardModel => CardModel.fromJson(json);

/**
 * A new field must be added to both the record and the writer order, or the `ModelTable`
 * constructor throws as soon as this module loads. Absent `children` and `paymentMethods` stay
 * undefined, also in the entity, while the two counters fall back to 0.
 */
const table = new ModelTable(
  'card',
  {
    uuid: field('uuid', requireString),
    name: field('name', requireString),
    image: field('image', optionalString),
    description: field('description', optionalString),
    externalUrl: field('externalUrl', optionalString),
    createdAt: field('createdAt', optionalString),
    updatedAt: field('updatedAt', optionalString),
    rating: field('rating', optionalString),
    maxToBuy: field('maxToBuy', optionalInt),
    couponValue: field('couponValue', optionalString),
    boughtTimes: field('boughtTimes', or(intOr, 0)),
    availableCount: field('availableCount', or(intOr, 0)),
    price: model('price', CardPriceModel.fromJson),
    children: models<CardModel, CardEntity>('children', readCard),
    /** Raw JSON values, kept as sent. */
    options: field('options', optionalArray),
    paymentMethods: models('paymentMethods', PaymentMethodModel.fromJson),
  },
  [
    'uuid',
    'image',
    'name',
    'description',
    'externalUrl',
    'createdAt',
    'updatedAt',
    'rating',
    'maxToBuy',
    'couponValue',
    'boughtTimes',
    'availableCount',
    'price',
    'children',
    'options',
    'paymentMethods',
  ],
);

/** A card the store sells, with its price, variants (children), options and payment methods. */
export class CardModel extends JsonModel(table) implements AbstractModel<CardEntity> {
  static fromJson(value: unknown): CardModel {
    return new CardModel(table.read(value));
  }

  toEntity(): CardEntity {
    return new CardEntity(table.entity(this));
  }
}
