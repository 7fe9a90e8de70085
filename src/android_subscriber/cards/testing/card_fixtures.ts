// Cards as the card endpoint sends them, for the card page's tests.
import { CardModel } from '../../../shared/data/models/card_model';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import type { JsonObject } from '../../../shared/json/json_readers';

export const priceJson = (finalPrice: string, fields: JsonObject = {}): JsonObject => ({
  uuid: `price-${finalPrice}`,
  price: finalPrice,
  finalPrice,
  discountPercentage: 0,
  hasDiscount: false,
  currency: 'USD',
  ...fields,
});

export const cardOf = (json: JsonObject): CardEntity => CardModel.fromJson(json).toEntity();

/** A card without variants or options at the given price (none: no price at all). */
export const plainCard = (finalPrice: string | null, fields: JsonObject = {}): CardEntity =>
  cardOf({ uuid: 'card-plain', name: 'Steam Wallet 20', price: finalPrice === null ? null : priceJson(finalPrice), ...fields });

export const REQUIRED_OPTION = { title: { en: 'Account e-mail', ar: 'بريد الحساب' }, isRequired: true };
export const OPTIONAL_OPTION = { title: { en: 'Gift note', ar: 'ملاحظة الهدية' }, isRequired: false };
export const UNTITLED_OPTION = { isRequired: false };

export const VARIANTS = { paid: 'variant-50', free: 'variant-trial', unpriced: 'variant-promo' } as const;

/** Three variants (50.00, 0.00 and one without a price), a required, an optional and an untitled option, a built-in coupon, two payment methods. */
export const variantCard = (fields: JsonObject = {}): CardEntity =>
  cardOf({
    uuid: 'card-psn',
    name: 'PlayStation Store Card',
    image: '/storage/cards/playstation.svg',
    description: 'A digital code delivered to your orders at once.',
    createdAt: '2024-01-05T10:00:00Z',
    rating: '4.67',
    couponValue: 'SAVE15',
    boughtTimes: 1500,
    price: priceJson('60.00', { currency: 'SAR' }),
    children: [
      { uuid: VARIANTS.paid, name: 'Card 50', price: priceJson('50.00', { price: '62.50', hasDiscount: true, discountPercentage: 20.9 }) },
      { uuid: VARIANTS.free, name: 'Trial', price: priceJson('0.00') },
      { uuid: VARIANTS.unpriced, name: 'Promotion', price: null },
    ],
    options: [REQUIRED_OPTION, OPTIONAL_OPTION, UNTITLED_OPTION],
    paymentMethods: [
      { gateway: 'card', description: 'Visa or Mastercard', images: ['/storage/payments/visa.svg', '/storage/payments/mastercard.svg', 'https://cdn.example.com/mada.svg', '/storage/payments/applepay.svg'] },
      { gateway: 'wallet', description: '', images: [] },
    ],
    ...fields,
  });
