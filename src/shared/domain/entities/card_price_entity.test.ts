/*
 * Pins how CardPriceEntity.fromMap reads a price map: the zero price without a map, the defaults
 * for single keys, and the failure on a wrong type. No map and a map with missing keys give
 * different results, as the amounts are '0.00' in the first case and undefined in the second.
 */
import { describe, expect, it } from 'vitest';
import { expectReadError, withKey, withoutKeys } from '../../../test_support/model_contract';
import { cardPriceJson } from '../../../test_support/model_fixtures';
import { CardPriceEntity } from './card_price_entity';

describe('CardPriceEntity.fromMap', () => {
  it.each([[undefined], [null]])('gives the zero price in no currency for %s', (map) => {
    expect(CardPriceEntity.fromMap(map)).toEqual(
      new CardPriceEntity({ price: '0.00', finalPrice: '0.00', currency: '', discountPercentage: 0, hasDiscount: false }),
    );
  });

  it('keeps uuid, price, finalPrice, discount, currency and cardUuid', () => {
    expect(CardPriceEntity.fromMap(cardPriceJson())).toEqual(
      new CardPriceEntity({
        uuid: 'price-25',
        price: '25.00',
        finalPrice: '20.00',
        discountPercentage: 20.5,
        hasDiscount: true,
        cardUuid: 'card-25',
        currency: 'SAR',
      }),
    );
  });

  it('leaves missing amounts absent instead of "0.00"', () => {
    // priceAfterDiscount is removed as well, so no amount is left that could stand in for the
    // missing ones.
    const price = CardPriceEntity.fromMap(withoutKeys(cardPriceJson(), ['price', 'priceAfterDiscount', 'finalPrice']));
    expect(price.price).toBeUndefined();
    expect(price.finalPrice).toBeUndefined();
  });

  it.each([[undefined], [null]])('gives currency "" and discount 0 when they are %s', (value) => {
    const price = CardPriceEntity.fromMap({ ...cardPriceJson(), currency: value, discountPercentage: value });
    expect([price.currency, price.discountPercentage]).toEqual(['', 0]);
  });

  // priceAfterDiscount, createdAt and updatedAt do not reach the entity, yet a wrong type in them
  // still fails the read. hasDiscount has no default, so undefined and null fail as well as the
  // text 'false'.
  it.each([
    ['hasDiscount', undefined],
    ['hasDiscount', null],
    ['hasDiscount', 'false'],
    ['discountPercentage', '20'],
    ['currency', 1],
    ['price', 25],
    ['priceAfterDiscount', 20],
    ['createdAt', 1],
    ['updatedAt', {}],
    ['cardUuid', true],
  ])('fails when "%s" is %j', (key, value) => {
    expectReadError(() => CardPriceEntity.fromMap(withKey(cardPriceJson(), key, value)), key);
  });
});
