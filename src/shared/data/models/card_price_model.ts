/*
 * Maps a card price between JSON, model and entity. Amounts stay texts all the way, so no digits
 * are lost to number conversion, and missing ones get a default in the reader.
 */
import { CardPriceEntity } from '../../domain/entities/card_price_entity';
import { boolOr, optionalString, realOr, requireString, stringOr } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field, or } from './model_fields';

/**
 * Fields marked `entity: false` are still read and written, so they survive a round trip through
 * the model but cannot be recovered from the entity. `currency` has no default: a price without
 * one fails to read.
 */
const table = new ModelTable('card price', {
  uuid: field('uuid', requireString),
  price: field('price', or(stringOr, '0.00')),
  priceAfterDiscount: field('priceAfterDiscount', or(stringOr, '0.00'), { entity: false }),
  finalPrice: field('finalPrice', or(stringOr, '0.00')),
  discountPercentage: field('discountPercentage', or(realOr, 0)),
  hasDiscount: field('hasDiscount', or(boolOr, false)),
  cardUuid: field('cardUuid', optionalString),
  createdAt: field('createdAt', optionalString, { entity: false }),
  updatedAt: field('updatedAt', optionalString, { entity: false }),
  currency: field('currency', requireString),
});

/** A card's price; amounts are decimal texts. */
export class CardPriceModel extends JsonModel(table) implements AbstractModel<CardPriceEntity> {
  static fromJson(value: unknown): CardPriceModel {
    return new CardPriceModel(table.read(value));
  }

  toEntity(): CardPriceEntity {
    return new CardPriceEntity(table.entity(this));
  }
}
