/*
 * Holds a card's price, with the amounts kept as text, and reads it from a raw map. fromMap takes
 * the map key by key through the JSON readers, which throw on a wrong type, and builds the entity
 * once every read has passed. The reads run in a fixed order, so when several keys are wrong the
 * first one read decides the error.
 */
import { ValueObject } from '../../../platform/equality';
import { asJsonObject, optionalString, realOr, requireBool, stringOr } from '../../json/json_readers';

export class CardPriceEntity extends ValueObject {
  readonly uuid?: string;
  readonly price?: string;
  /**
   * CardEntity.isFree compares this text with exactly '0.00', so '0' would not count as free.
   */
  readonly finalPrice?: string;
  readonly discountPercentage!: number;
  readonly hasDiscount!: boolean;
  readonly cardUuid?: string;
  readonly currency!: string;

  constructor(props: Omit<CardPriceEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }

  /** Reads a raw price map; without one, a zero price in no currency. */
  static fromMap(map?: unknown): CardPriceEntity {
    if (map === undefined || map === null) {
      return new CardPriceEntity({
        price: '0.00',
        finalPrice: '0.00',
        currency: '',
        discountPercentage: 0,
        hasDiscount: false,
      });
    }
    const json = asJsonObject(map, 'card price');
    const uuid = optionalString(json, 'uuid');
    const price = optionalString(json, 'price');
    const currency = stringOr(json, 'currency', '');
    optionalString(json, 'priceAfterDiscount'); // checked, not kept
    const finalPrice = optionalString(json, 'finalPrice');
    // Required, unlike the discount percentage below: a map without it throws.
    const hasDiscount = requireBool(json, 'hasDiscount');
    const discountPercentage = realOr(json, 'discountPercentage', 0);
    optionalString(json, 'createdAt'); // checked, not kept
    optionalString(json, 'updatedAt'); // checked, not kept
    const cardUuid = optionalString(json, 'cardUuid');
    return new CardPriceEntity({ uuid, price, finalPrice, discountPercentage, hasDiscount, cardUuid, currency });
  }

  /** Equal by uuid, price, cardUuid and finalPrice only. */
  protected override ignoredInEquality(): readonly (keyof CardPriceEntity)[] {
    return ['discountPercentage', 'hasDiscount', 'currency'];
  }
}
