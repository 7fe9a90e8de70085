import Big from 'big.js';
import { formatMoney } from '../../../core/utils/display_formats';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';

const ZERO = new Big(0);

/** A decimal text as an exact number; a text that is not a decimal number counts as 0. */
export function parseDecimal(text: string | null | undefined): Big {
  if (typeof text !== 'string') return ZERO;
  const trimmed = text.trim().replace(/^\+/, '');
  try {
    return new Big(trimmed);
  } catch {
    return ZERO;
  }
}

/** Written with exactly `decimals` decimals, halves rounded up. */
export const fixed = (value: Big, decimals: number): string => value.toFixed(decimals, Big.roundHalfUp);

/** A rating with exactly one decimal: 4 → 4.0, 4.56 → 4.6; a text that is no number → 0.0. */
export const formatRating = (rating: string | null | undefined): string => fixed(parseDecimal(rating), 1);

/** A rating badge is due unless the rating is missing, "0" or "0.00". */
export const showsRating = (rating: string | null | undefined): rating is string =>
  typeof rating === 'string' && rating !== '0' && rating !== '0.00';

/** A discount percentage as a whole number, cut toward zero: 12.9 → 12. */
export const wholePercent = (percentage: number): number => Math.trunc(percentage) || 0;

/** "-12%" for 12.9. */
export const discountText = (percentage: number): string => `-${wholePercent(percentage)}%`;

/** The lowest final price of the card's variants, with two decimals; "0.00" without variants, and a variant without a price counts as 0. */
export function minChildPrice(card: CardEntity): string {
  const children = card.children ?? [];
  if (children.length === 0) return '0.00';
  const lowest = children.map((child) => parseDecimal(child.price?.finalPrice ?? '0.00')).reduce((min, price) => (price.lt(min) ? price : min));
  return fixed(lowest, 2);
}

/** The card's own price currency, or the empty text. */
export const cardCurrency = (card: CardEntity | undefined): string => card?.price?.currency ?? '';

const FREE = '0.00';

/** What a card with variants starts from: its lowest variant price in the card's currency; null when that variant is free. */
export function startingPrice(card: CardEntity): string | null {
  const lowest = minChildPrice(card);
  return lowest === FREE ? null : formatMoney(lowest, cardCurrency(card));
}

/** A variant's price in its own currency, else the card's; null when the variant is free (no price, or "0.00"). */
export function variantPrice(variant: CardEntity, parentCurrency: string): string | null {
  const amount = variant.price?.finalPrice ?? FREE;
  return amount === FREE ? null : formatMoney(amount, variant.price?.currency || parentCurrency);
}
