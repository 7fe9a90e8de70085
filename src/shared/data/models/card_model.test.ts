/*
 * Checks the card model, which combines plain fields, defaults, raw values and three kinds of
 * nested model. The contract run covers each key. The cases after it cover number truncation,
 * untouched options, errors from inside nested objects and the conversion to an entity, including
 * the `isFree` and `hasChildren` answers that the entity gives.
 */
import { describe, expect, it } from 'vitest';
import { CardEntity } from '../../domain/entities/card_entity';
import { CardModel } from './card_model';
import { CardPriceModel } from './card_price_model';
import { describeModelJson, expectReadError } from '../../../test_support/model_contract';
import { cardJson, cardPriceJson, childCardJson, paymentMethodJson } from '../../../test_support/model_fixtures';
import { PaymentMethodModel } from './payment_method_model';

// The writer order is not the table's reading order: `image` is written before `name`, for
// instance. Among the wrong types, `rating` is refused as the number 4.5 because it is a text, and
// one bad element is enough to refuse the whole `paymentMethods` array.
describeModelJson('CardModel', {
  read: CardModel.fromJson,
  fixture: cardJson,
  writerOrder: [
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
  required: ['uuid', 'name'],
  optional: [
    'image',
    'description',
    'externalUrl',
    'createdAt',
    'updatedAt',
    'rating',
    'maxToBuy',
    'couponValue',
    'price',
    'children',
    'options',
    'paymentMethods',
  ],
  defaults: { boughtTimes: 0, availableCount: 0 },
  wrongTypes: [
    ['name', 25],
    ['rating', 4.5],
    ['maxToBuy', '5'],
    ['boughtTimes', '120'],
    ['availableCount', []],
    ['price', '25.00'],
    ['price', [cardPriceJson()]],
    ['children', childCardJson()],
    ['options', { label: 'Region' }],
    ['paymentMethods', [paymentMethodJson(), 'moyasar']],
  ],
});

describe('CardModel', () => {
  it('truncates maxToBuy', () => {
    // 3.7 gives 3, where rounding would give 4.
    expect(CardModel.fromJson({ ...cardJson(), maxToBuy: 3.7 }).maxToBuy).toBe(3);
  });

  it('keeps the options as raw values', () => {
    // The null and the bare text show that elements are not read as objects, unlike those of
    // `children` or `paymentMethods`.
    const options = [{ label: 'Region', values: ['SA'] }, null, 'gift-wrap'];
    const model = CardModel.fromJson({ ...cardJson(), options });
    expect(model.toEntity().options).toEqual(options);
    expect(model.toJson()['options']).toEqual(options);
  });

  it('fails on an invalid nested price, child or payment method', () => {
    expectReadError(() => CardModel.fromJson({ ...cardJson(), price: { ...cardPriceJson(), currency: null } }), 'currency');
    // This child has a uuid, so the read gets as far as `name`, the next field in table order, and
    // fails there.
    expectReadError(() => CardModel.fromJson({ ...cardJson(), children: [{ uuid: 'c' }] }), 'name');
    expectReadError(() => CardModel.fromJson({ ...cardJson(), paymentMethods: [{}] }), 'gateway');
  });

  it('copies every field to the entity, converting price, children and payment methods', () => {
    const entity = CardModel.fromJson(cardJson()).toEntity();
    // Price and payment method are expected through their own models, so this case checks that the
    // card converts them, not what they contain. The child is spelled out as a `CardEntity` to
    // show that conversion reaches the nested level. `rating` stays the text '4.5'.
    expect(entity).toEqual(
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
        couponValue: 'SPRING10',
        boughtTimes: 120,
        availableCount: 40,
        price: CardPriceModel.fromJson(cardPriceJson()).toEntity(),
        children: [new CardEntity({ uuid: 'card-25-eu', name: 'Gift card 25 (EU)', boughtTimes: 0, availableCount: 3 })],
        options: [{ label: 'Region', values: ['SA', 'AE'] }, 'gift-wrap', 3],
        paymentMethods: [PaymentMethodModel.fromJson(paymentMethodJson()).toEntity()],
      }),
    );
  });

  // The amount is a text and the cases fix how it is judged: "0.00" is free, while "0" and "0.0"
  // are not, although all three are zero as numbers. A card without a price is free as well.
  it.each([
    ['no price', null, true],
    ['a final price of "0.00"', '0.00', true],
    ['a final price of "0"', '0', false],
    ['a final price of "0.0"', '0.0', false],
    ['a final price of "20.00"', '20.00', false],
  ])('with %s is free: %s', (_name, finalPrice, free) => {
    // A null in the table removes the whole price object; it does not stand for a price whose
    // `finalPrice` is null.
    const price = finalPrice === null ? null : { ...cardPriceJson(), finalPrice };
    expect(CardModel.fromJson({ ...cardJson(), price }).toEntity().isFree).toBe(free);
  });

  // Null and an empty array are different values in the model, undefined and [], yet both must
  // answer false.
  it.each([
    ['no children', null, false],
    ['an empty children array', [], false],
    ['one child', [childCardJson()], true],
  ])('with %s has children: %s', (_name, children, hasChildren) => {
    expect(CardModel.fromJson({ ...cardJson(), children }).toEntity().hasChildren).toBe(hasChildren);
  });
});
