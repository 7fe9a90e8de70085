import { CardEntity } from '../../domain/entities/card_entity';
import {
  asJsonObject,
  intOr,
  optionalArray,
  optionalInt,
  optionalObject,
  optionalObjectList,
  optionalString,
  requireString,
  type JsonObject,
} from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { CardPriceModel } from './card_price_model';
import { PaymentMethodModel } from './payment_method_model';

/** A card the store sells, with its price, variants (children), options and payment methods. */
export class CardModel implements AbstractModel<CardEntity> {
  readonly uuid!: string;
  readonly name!: string;
  readonly image?: string;
  readonly description?: string;
  readonly externalUrl?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly rating?: string;
  readonly maxToBuy?: number;
  readonly couponValue?: string;
  readonly boughtTimes!: number;
  readonly availableCount!: number;
  readonly price?: CardPriceModel;
  readonly children?: readonly CardModel[];
  /** Raw JSON values, kept as sent. */
  readonly options?: readonly unknown[];
  readonly paymentMethods?: readonly PaymentMethodModel[];

  constructor(props: Omit<CardModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): CardModel {
    const json = asJsonObject(value, 'card');
    return new CardModel({
      uuid: requireString(json, 'uuid'),
      name: requireString(json, 'name'),
      image: optionalString(json, 'image'),
      description: optionalString(json, 'description'),
      externalUrl: optionalString(json, 'externalUrl'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
      rating: optionalString(json, 'rating'),
      maxToBuy: optionalInt(json, 'maxToBuy'),
      couponValue: optionalString(json, 'couponValue'),
      boughtTimes: intOr(json, 'boughtTimes', 0),
      availableCount: intOr(json, 'availableCount', 0),
      price: optionalObject(json, 'price', CardPriceModel.fromJson),
      children: optionalObjectList(json, 'children', CardModel.fromJson),
      options: optionalArray(json, 'options'),
      paymentMethods: optionalObjectList(json, 'paymentMethods', PaymentMethodModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      image: this.image ?? null,
      name: this.name,
      description: this.description ?? null,
      externalUrl: this.externalUrl ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      rating: this.rating ?? null,
      maxToBuy: this.maxToBuy ?? null,
      couponValue: this.couponValue ?? null,
      boughtTimes: this.boughtTimes,
      availableCount: this.availableCount,
      price: this.price?.toJson() ?? null,
      children: this.children?.map((child) => child.toJson()) ?? null,
      options: this.options ?? null,
      paymentMethods: this.paymentMethods?.map((method) => method.toJson()) ?? null,
    };
  }

  toEntity(): CardEntity {
    return new CardEntity({
      uuid: this.uuid,
      name: this.name,
      image: this.image,
      description: this.description,
      externalUrl: this.externalUrl,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      rating: this.rating,
      maxToBuy: this.maxToBuy,
      couponValue: this.couponValue,
      boughtTimes: this.boughtTimes,
      availableCount: this.availableCount,
      price: this.price?.toEntity(),
      children: this.children?.map((child) => child.toEntity()),
      options: this.options,
      paymentMethods: this.paymentMethods?.map((method) => method.toEntity()),
    });
  }
}
