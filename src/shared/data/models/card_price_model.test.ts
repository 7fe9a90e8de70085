/*
 * Checks the card price model: the shared contract for its keys and defaults, then the discount's
 * precision, the fallback amounts and the fields that reach the entity.
 */
import { describe, expect, it } from 'vitest';
import { CardPriceEntity } from '../../domain/entities/card_price_entity';
import { CardPriceModel } from './card_price_model';
import { describeModelJson, withoutKeys } from '../../../test_support/model_contract';
import { cardPriceJson } from '../../../test_support/model_fixtures';

// Amounts are texts, so the number 25 is refused as `price`; the percentage is a number, so the
// text '20.5' is refused. Only `uuid` and `currency` have neither a default nor an absent form.
describeModelJson('CardPriceModel', {
  read: CardPriceModel.fromJson,
  fixture: cardPriceJson,
  writerOrder: [
    'uuid',
    'price',
    'priceAfterDiscount',
    'finalPrice',
    'discountPercentage',
    'hasDiscount',
    'cardUuid',
    'createdAt',
    'updatedAt',
    'currency',
  ],
  required: ['uuid', 'currency'],
  optional: ['cardUuid', 'createdAt', 'updatedAt'],
  defaults: { price: '0.00', priceAfterDiscount: '0.00', finalPrice: '0.00', discountPercentage: 0, hasDiscount: false },
  wrongTypes: [
    ['price', 25],
    ['finalPrice', 20.0],
    ['discountPercentage', '20.5'],
    ['hasDiscount', 'true'],
    ['cardUuid', ['card-25']],
    ['currency', 1],
  ],
});

describe('CardPriceModel', () => {
  it('keeps the discount percentage a real number', () => {
    // An integer reader would cut 12.75 to 12.
    expect(CardPriceModel.fromJson({ ...cardPriceJson(), discountPercentage: 12.75 }).discountPercentage).toBe(12.75);
  });

  it('gives "0.00" for all three amounts when none is sent', () => {
    // The keys are removed altogether, not set to null. Each amount falls back on its own; none is
    // worked out from the others.
    const model = CardPriceModel.fromJson(withoutKeys(cardPriceJson(), ['price', 'priceAfterDiscount', 'finalPrice']));
    expect([model.price, model.priceAfterDiscount, model.finalPrice]).toEqual(['0.00', '0.00', '0.00']);
  });

  it('carries all but priceAfterDiscount and the dates to the entity', () => {
    // The expected entity holds the final price of '20.00' but no `priceAfterDiscount`, which
    // stays in the model and its JSON.
    expect(CardPriceModel.fromJson(cardPriceJson()).toEntity()).toEqual(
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
});
