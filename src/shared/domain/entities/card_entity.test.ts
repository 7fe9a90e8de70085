/*
 * Checks how CardEntity.fromMap turns raw maps into cards: the empty card without a map, the
 * defaults for absent keys, and the read error for values of the wrong type. The cases for a
 * single key change that key in the cardJson fixture and leave the rest valid, so a failure points
 * at it. expectReadError takes the reading call and the key the error should concern.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../json/json_readers';
import { expectReadError, withKey } from '../../../test_support/model_contract';
import { cardJson, cardPriceJson, childCardJson } from '../../../test_support/model_fixtures';
import { CardEntity } from './card_entity';
import { CardPriceEntity } from './card_price_entity';

describe('CardEntity.fromMap', () => {
  it.each([[undefined], [null]])('gives an empty card without a price for %s', (map) => {
    const card = CardEntity.fromMap(map);
    expect(card).toEqual(new CardEntity({ uuid: '', name: '', boughtTimes: 0, availableCount: 0, children: [] }));
    expect(card.price).toBeUndefined();
    // A missing price counts as free, so isFree is true here without any amount to compare.
    expect([card.isFree, card.hasChildren]).toEqual([true, false]);
  });

  it('reads the texts, the price and the children, and leaves counts at 0 and the rest absent', () => {
    // toEqual treats an undefined property like a missing one, so the expected card can leave out
    // fields that were read as undefined. The child goes through fromMap as well and so ends with
    // the zero price and an empty children list.
    expect(CardEntity.fromMap(cardJson())).toEqual(
      new CardEntity({
        uuid: 'card-25',
        name: 'Gift card 25',
        image: '/images/cards/25.png',
        description: 'A store card worth 25',
        externalUrl: 'https://store.example.com/cards/25',
        createdAt: '2024-03-01T10:00:00Z',
        updatedAt: '2024-03-05T09:30:00Z',
        rating: '4.5',
        maxToBuy: 5,
        boughtTimes: 0,
        availableCount: 0,
        price: CardPriceEntity.fromMap(cardPriceJson()),
        children: [
          new CardEntity({
            uuid: 'card-25-eu',
            name: 'Gift card 25 (EU)',
            boughtTimes: 0,
            availableCount: 0,
            price: CardPriceEntity.fromMap(),
            children: [],
          }),
        ],
      }),
    );
  });

  it.each([[undefined], [null]])('gives the zero price, so a free card, when the price is %s', (price) => {
    const card = CardEntity.fromMap({ ...cardJson(), price });
    expect(card.price).toEqual(CardPriceEntity.fromMap());
    expect(card.price?.currency).toBe('');
    // isFree compares the finalPrice text with '0.00', which is what the zero price carries.
    expect(card.isFree).toBe(true);
  });

  it('skips null children', () => {
    // Two of the three elements are null, so one card remains.
    const card = CardEntity.fromMap({ ...cardJson(), children: [null, childCardJson(), null] });
    expect(card.children?.map((child) => child.uuid)).toEqual(['card-25-eu']);
  });

  it.each([[undefined], [null], [[]]])('gives no children for %j', (children) => {
    expect(CardEntity.fromMap({ ...cardJson(), children }).children).toEqual([]);
  });

  it('accepts a whole maxToBuy and fails on a fractional one', () => {
    expect(CardEntity.fromMap({ ...cardJson(), maxToBuy: 3 }).maxToBuy).toBe(3);
    expect(CardEntity.fromMap({ ...cardJson(), maxToBuy: null }).maxToBuy).toBeUndefined();
    // 3.7 is an error here and is not cut to 3, as requireInt would do.
    expectReadError(() => CardEntity.fromMap({ ...cardJson(), maxToBuy: 3.7 }), 'maxToBuy');
  });

  // Required texts fail when absent or null, while optional ones fail on another JSON type, such
  // as the number 4.5 for rating. children must be an array of objects, so both {} and a list of
  // texts fail.
  it.each([
    ['uuid', undefined],
    ['name', null],
    ['image', 1],
    ['rating', 4.5],
    ['price', '20.00'],
    ['children', {}],
    ['children', ['card-25-eu']],
  ])('fails when "%s" is %j', (key, value) => {
    expectReadError(() => CardEntity.fromMap(withKey(cardJson(), key, value)), key);
  });

  it('fails on an invalid price or child', () => {
    // The nested price lacks hasDiscount, which CardPriceEntity.fromMap requires, so the error
    // concerns the inner key and not 'price'. The child without a uuid fails in the same way.
    expectReadError(() => CardEntity.fromMap({ ...cardJson(), price: { finalPrice: '0.00' } }), 'hasDiscount');
    expectReadError(() => CardEntity.fromMap({ ...cardJson(), children: [{ name: 'x' }] }), 'uuid');
  });

  it('fails on a map that is not an object', () => {
    // An array is an object to typeof but not a JSON object, and there is no key to check for,
    // hence the plain class check.
    expect(() => CardEntity.fromMap(['card-25'])).toThrow(JsonReadError);
  });
});
