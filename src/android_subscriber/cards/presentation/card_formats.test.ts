/*
 * Checks how ratings, discounts and variant prices become display text. Table rows pair an input
 * with the exact text or flag expected, and the helpers below build a card from a plain list of
 * final prices.
 */
import { describe, expect, it } from 'vitest';
import { CardEntity } from '../../../shared/domain/entities/card_entity';
import { CardPriceEntity } from '../../../shared/domain/entities/card_price_entity';
import { discountText, formatRating, minChildPrice, showsRating } from './card_formats';

const price = (finalPrice?: string) => new CardPriceEntity({ finalPrice, price: finalPrice, currency: 'USD', discountPercentage: 0, hasDiscount: false });
/**
 * In the list, null builds a variant with no price at all, while undefined builds one whose price
 * lacks a final price; minChildPrice counts both as 0.
 */
const card = (children?: (string | undefined | null)[]) =>
  new CardEntity({
    uuid: 'c',
    name: 'Card',
    boughtTimes: 0,
    availableCount: 0,
    children: children?.map((final, i) => new CardEntity({ uuid: `v${i}`, name: 'v', boughtTimes: 0, availableCount: 0, price: final === null ? undefined : price(final) })),
  });

describe('card formats', () => {
  // 4.65 is an exact half as a decimal, so it goes up to 4.7.
  it.each([
    ['4', '4.0'],
    ['4.56', '4.6'],
    ['4.67', '4.7'],
    ['5', '5.0'],
    ['4.65', '4.7'],
    ['0.0', '0.0'],
    ['great', '0.0'],
    ['', '0.0'],
    [' 3.25 ', '3.3'],
  ])('rating %j shows %s', (rating, shown) => {
    expect(formatRating(rating)).toBe(shown);
  });

  // The check compares raw text, so "0.0" gets a badge although it equals "0.00" as a number.
  it.each([
    [undefined, false],
    ['0', false],
    ['0.00', false],
    ['0.0', true],
    ['abc', true],
    ['4.5', true],
  ])('a rating of %j has a badge: %s', (rating, shown) => {
    expect(showsRating(rating)).toBe(shown);
  });

  // The fraction is cut, not rounded: 12.9 gives 12.
  it.each([
    [12.9, '-12%'],
    [15, '-15%'],
    [0.4, '-0%'],
  ])('a discount of %d shows %s', (percentage, shown) => {
    expect(discountText(percentage)).toBe(shown);
  });

  it.each<[string, (string | undefined | null)[] | undefined, string]>([
    ['no variants', undefined, '0.00'],
    ['an empty list', [], '0.00'],
    ['the lowest with two decimals', ['12.5', '7.5', '30'], '7.50'],
    ['a variant without a price counts as 0', ['12.5', null], '0.00'],
    ['a price without a final price counts as 0', ['9.99', undefined], '0.00'],
    ['an unreadable price counts as 0', ['5', 'n/a'], '0.00'],
    ['exact decimals', ['0.30', '0.10000000000000000001'], '0.10'],
  ])('the lowest variant price: %s', (_name, children, expected) => {
    expect(minChildPrice(card(children))).toBe(expected);
  });
});
