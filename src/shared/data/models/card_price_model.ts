import { CardPriceEntity } from '../../domain/entities/card_price_entity';
import {
  asJsonObject,
  boolOr,
  optionalString,
  realOr,
  requireString,
  stringOr,
  type JsonObject,
} from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';

/** A card's price; amounts are decimal texts. */
export class CardPriceModel implements AbstractModel<CardPriceEntity> {
  readonly uuid!: string;
  readonly price!: string;
  readonly priceAfterDiscount!: string;
  readonly finalPrice!: string;
  readonly discountPercentage!: number;
  readonly hasDiscount!: boolean;
  readonly cardUuid?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly currency!: string;

  constructor(props: Omit<CardPriceModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): CardPriceModel {
    const json = asJsonObject(value, 'card price');
    return new CardPriceModel({
      uuid: requireString(json, 'uuid'),
      price: stringOr(json, 'price', '0.00'),
      priceAfterDiscount: stringOr(json, 'priceAfterDiscount', '0.00'),
      finalPrice: stringOr(json, 'finalPrice', '0.00'),
      discountPercentage: realOr(json, 'discountPercentage', 0),
      hasDiscount: boolOr(json, 'hasDiscount', false),
      cardUuid: optionalString(json, 'cardUuid'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
      currency: requireString(json, 'currency'),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      price: this.price,
      priceAfterDiscount: this.priceAfterDiscount,
      finalPrice: this.finalPrice,
      discountPercentage: this.discountPercentage,
      hasDiscount: this.hasDiscount,
      cardUuid: this.cardUuid ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      currency: this.currency,
    };
  }

  toEntity(): CardPriceEntity {
    return new CardPriceEntity({
      uuid: this.uuid,
      price: this.price,
      finalPrice: this.finalPrice,
      discountPercentage: this.discountPercentage,
      hasDiscount: this.hasDiscount,
      cardUuid: this.cardUuid,
      currency: this.currency,
    });
  }
}
