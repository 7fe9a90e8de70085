import Big from 'big.js';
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

/** A count of sold codes: 999, then 1.5K up to 1000.0K, then 2.5M. */
export function formatCount(count: number): string {
  if (count < 1000) return String(count);
  if (count < 1_000_000) return `${fixed(new Big(count).div(1000), 1)}K`;
  return `${fixed(new Big(count).div(1_000_000), 1)}M`;
}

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

/** An amount followed by a blank and the currency, as the server wrote it. */
export const withCurrency = (amount: string, currency: string): string => `${amount} ${currency}`;

const FREE = '0.00';

/** What a card with variants starts from: its lowest variant price in the card's currency; null when that variant is free. */
export function startingPrice(card: CardEntity): string | null {
  const lowest = minChildPrice(card);
  return lowest === FREE ? null : withCurrency(lowest, cardCurrency(card));
}

/** A variant's price in its own currency, else the card's; null when the variant is free (no price, or "0.00"). */
export function variantPrice(variant: CardEntity, parentCurrency: string): string | null {
  const amount = variant.price?.finalPrice ?? FREE;
  return amount === FREE ? null : withCurrency(amount, variant.price?.currency || parentCurrency);
}

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time as "MMM d, y" in the language (Jan 5, 2024); a text with a zone designator
 * shows its UTC date, one without its date as written; a text that is no date-time comes back unchanged.
 */
export function formatCardDate(text: string, languageCode: string): string {
  const parts = ISO_DATE_TIME.exec(text.trim());
  if (!parts) return text;
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone] = parts;
  let at = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second));
  const written = new Date(at);
  if (written.getUTCMonth() !== Number(month) - 1 || written.getUTCDate() !== Number(day) || Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return text;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    at -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0')) * 60_000;
  }
  return new Intl.DateTimeFormat(languageCode, { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' }).format(new Date(at));
}
