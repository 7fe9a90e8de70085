import { ValueObject } from '../../../platform/equality';
import {
  asJsonObject,
  objectList,
  optionalExactInt,
  optionalObject,
  optionalString,
  requireString,
} from '../../json/json_readers';
import { CardPriceEntity } from './card_price_entity';
import type { PaymentMethodEntity } from './payment_method_entity';

export class CardEntity extends ValueObject {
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
  readonly price?: CardPriceEntity;
  readonly children?: readonly CardEntity[];
  /** The server's options, as sent. */
  readonly options?: readonly unknown[];
  readonly paymentMethods?: readonly PaymentMethodEntity[];

  constructor(props: Omit<CardEntity, 'isFree' | 'hasChildren' | 'equals'>) {
    super();
    Object.assign(this, props);
  }

  /**
   * Reads a raw card map without a model: the card always gets a price (the zero price when the map
   * has none), "maxToBuy" must be a whole number, null children are skipped, and the counts are 0.
   * Without a map, an empty card with no price.
   */
  static fromMap(map?: unknown): CardEntity {
    if (map === undefined || map === null) {
      return new CardEntity({ uuid: '', name: '', boughtTimes: 0, availableCount: 0, children: [] });
    }
    const json = asJsonObject(map, 'card');
    return new CardEntity({
      uuid: requireString(json, 'uuid'),
      image: optionalString(json, 'image'),
      name: requireString(json, 'name'),
      rating: optionalString(json, 'rating'),
      externalUrl: optionalString(json, 'externalUrl'),
      description: optionalString(json, 'description'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
      price: optionalObject(json, 'price', CardPriceEntity.fromMap) ?? CardPriceEntity.fromMap(),
      maxToBuy: optionalExactInt(json, 'maxToBuy'),
      children: objectList(json, 'children', CardEntity.fromMap, { skipNulls: true }),
      boughtTimes: 0,
      availableCount: 0,
    });
  }

  get isFree(): boolean {
    return this.price === undefined || this.price.finalPrice === '0.00';
  }

  get hasChildren(): boolean {
    return this.children !== undefined && this.children.length > 0;
  }

  /** availableCount and paymentMethods do not take part in equality. */
  protected override ignoredInEquality(): readonly (keyof CardEntity)[] {
    return ['availableCount', 'paymentMethods'];
  }
}
