/*
 * Renders the grid tile, the list tile and the grid container in a page harness and checks the
 * texts they show, the routes they push and the columns they lay out. Each case starts as JSON:
 * overrides are merged into a default card, parsed to an entity and mounted, and the rendered
 * texts are gathered by CSS class into one object for partial matching. Both tile suites lean on
 * the same defaults, so changing one shifts the expectations of rows that do not override it. The
 * container suite also changes the window width and spies on a DOM prototype, and puts both back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CardModel } from '../../../../shared/data/models/card_model';
import { CardEntity } from '../../../../shared/domain/entities/card_entity';
import type { JsonObject } from '../../../../shared/json/json_readers';
import { renderPage } from '../../../../test_support/render_page';
import { CardGridContainer } from './card_grid_container';
import { CardGridItem } from './card_grid_item';
import { CardListItem } from './card_list_item';

/**
 * The route name is the same for every card; the uuid travels in the route arguments instead of
 * the path.
 */
const CARD_ROUTE = '/android-subscribers-hub/card';

/**
 * Overrides are spread last, so a row replaces just the fields it names. A field passed as
 * undefined counts too: it blanks the default, which is how one row gets a discount without an old
 * price.
 */
const priceJson = (fields: JsonObject = {}): JsonObject => ({
  uuid: 'p-1',
  price: '25.00',
  finalPrice: '20.00',
  discountPercentage: 20.5,
  hasDiscount: true,
  currency: 'SAR',
  ...fields,
});

/** A card as the card endpoints send it; the home sections' raw maps (`CardEntity.fromMap`) with `raw`. */
function card(fields: JsonObject = {}, raw = false): CardEntity {
  // The merge is shallow: a row that passes a price replaces the whole price object, so it calls
  // priceJson again to keep the other price fields.
  const json = { uuid: 'card-1', name: 'Gift card 25', image: '', rating: '4.56', boughtTimes: 120, availableCount: 0, price: priceJson(), ...fields };
  // Two parsers lead to the same entity type. Only the row without an old price asks for the raw
  // one.
  return raw ? CardEntity.fromMap(json) : CardModel.fromJson(json).toEntity();
}

const variant = (uuid: string, price: JsonObject | null) => ({ uuid, name: uuid, price });

/** The tile's texts that a subscriber reads: prices, badges and the button. */
function shown(root: HTMLElement) {
  // A missing element reads as null, so a row that expects null asserts that the badge or price is
  // not rendered at all, not that it is blank.
  const text = (selector: string) => root.querySelector(selector)?.textContent ?? null;
  return {
    prices: Array.from(root.querySelectorAll('.card-price')).map((el) => el.textContent),
    oldPrice: text('.card-old-price'),
    discount: text('.card-badge--discount'),
    rating: text('.card-badge--rating'),
    children: text('.card-badge--children'),
    sold: text('.card-badge--sold'),
    action: text('.card-action'),
    stats: Array.from(root.querySelectorAll('.card-stat')).map((el) => el.textContent),
  };
}

const mount = (element: ReactElement, language: 'en' | 'ar' = 'en') => renderPage(element, { tab: 'cards', route: '/cards-tab', language });

describe('CardGridItem', () => {
  // Rows name only the texts they care about, because toMatchObject ignores the other keys. In the
  // variants row 7.5 wins over 12.5, which a comparison as text would reverse, and the card's SAR
  // replaces the variants' EUR, giving 7.50 SAR. Discounts are cut, not rounded: 20.5 gives -20%
  // and 12.9 gives -12%. A missing price or the text 0.00 is free, while 0 prints as 0 SAR.
  it.each<[string, JsonObject, Partial<ReturnType<typeof shown>>, boolean?]>([
    [
      'a discounted card: final and struck-through price, whole-number discount, rating with one decimal, sold count',
      { boughtTimes: 1500 },
      { prices: ['20.00 SAR'], oldPrice: '25.00 SAR', discount: '-20%', rating: '4.6', sold: '1.5K', children: null, action: 'Buy now' },
    ],
    [
      'a card with variants: the lowest variant price in the card\'s currency, the variant count, no sold badge',
      { children: [variant('a', priceJson({ finalPrice: '12.5', currency: 'EUR' })), variant('b', priceJson({ finalPrice: '7.5', currency: 'EUR' }))] },
      { prices: ['7.50 SAR'], children: '2', sold: null },
    ],
    ['a variant without a price makes the card start from free', { children: [variant('a', priceJson()), variant('b', null)] }, { prices: ['Free'] }],
    ['a free variant makes the card start from free', { children: [variant('a', priceJson()), variant('b', priceJson({ finalPrice: '0.00' }))] }, { prices: ['Free'] }],
    ['a card without a price is free; its button still reads buy now', { price: null }, { prices: ['Free'], discount: null, action: 'Buy now' }],
    ['a final price of "0" is not free', { price: priceJson({ finalPrice: '0', hasDiscount: false }) }, { prices: ['0 SAR'], oldPrice: null }],
    ['no discount flag: no badge and no old price even with a percentage', { price: priceJson({ hasDiscount: false, discountPercentage: 30 }) }, { discount: null, oldPrice: null }],
    ['a discount without the old price shows the final price only', { price: priceJson({ price: undefined, discountPercentage: 12.9 }) }, { prices: ['20.00 SAR'], oldPrice: null, discount: '-12%' }, true],
    ['ratings "0" and "0.00" have no badge', { rating: '0.00', boughtTimes: 0 }, { rating: null, sold: null }],
    ['a rating that is no number shows 0.0', { rating: 'great' }, { rating: '0.0' }],
  ])('%s', async (_name, fields, expected, raw) => {
    const { container } = await mount(<CardGridItem card={card(fields, raw)} />);
    expect(shown(container)).toMatchObject(expected);
  });

  // One click on the name and one on the button must give exactly two pushes. A button click that
  // also triggered the tile's own handler would add a third route.
  it('opens the card page on the nearest navigator from the tile and from its button, and buys nothing', async () => {
    const view = await mount(<CardGridItem card={card({ uuid: 'a/b?c' })} />);
    fireEvent.click(view.container.querySelector('.card-tile__name')!);
    fireEvent.click(view.container.querySelector('.card-action')!);
    expect(view.tabStack()).toStrictEqual(['/cards-tab', CARD_ROUTE, CARD_ROUTE]);
    const pushed = view.tabNavigator().routes.slice(1).map((route) => route.settings.arguments);
    // The slash and question mark arrive unencoded, since the uuid is passed as data and is not
    // built into a URL.
    expect(pushed).toStrictEqual([{ cardUuid: 'a/b?c' }, { cardUuid: 'a/b?c' }]);
    // The outer navigator still holds only the tabs route, which shows that the push stayed inside
    // the tab.
    expect(view.stack()).toStrictEqual(['/tabs']);
  });
});

describe('CardListItem', () => {
  // Unlike the grid tile, the list tile keeps the sold count beside variants, and a card without a
  // price changes its button to the free text. The sold figure is shortened, 2,500,000 to 2.5M,
  // while 2500 available is printed in full.
  it.each<[string, JsonObject, Partial<ReturnType<typeof shown>>]>([
    [
      'the stats: variants, sold (also with variants) and available, never abbreviated',
      { boughtTimes: 2_500_000, availableCount: 2500, children: [variant('a', priceJson({ finalPrice: '3' }))] },
      { stats: ['1 options', '2.5M sold', '2500 available'], prices: ['3.00 SAR'], action: 'Buy now' },
    ],
    ['no stat is due: no stats line', { boughtTimes: 0, availableCount: 0 }, { stats: [] }],
    ['a free variant: the card starts from free', { children: [variant('a', priceJson({ finalPrice: '3' })), variant('b', priceJson({ finalPrice: '0.00' }))] }, { prices: ['Free'] }],
    ['a free card gets the free button', { price: null }, { prices: ['Free'], action: 'Get it free' }],
    ['a discounted card: both prices and the image badges', {}, { prices: ['20.00 SAR'], oldPrice: '25.00 SAR', discount: '-20%', rating: '4.6' }],
    ['no price, no discount badge', { price: null, rating: '0' }, { discount: null, rating: null }],
  ])('%s', async (_name, fields, expected) => {
    const { container } = await mount(<CardListItem card={card(fields)} />);
    expect(shown(container)).toMatchObject(expected);
  });

  it('shows Arabic texts and opens the card page from its button', async () => {
    const view = await mount(<CardListItem card={card({ price: null, boughtTimes: 3 })} />, 'ar');
    expect(shown(view.container)).toMatchObject({ prices: ['مجاني'], stats: ['3 مُباع'] });
    fireEvent.click(view.container.querySelector('.card-action')!);
    expect(view.tabNavigator().currentRoute.settings).toStrictEqual({ name: CARD_ROUTE, arguments: { cardUuid: 'card-1' } });
  });
});

describe('CardGridContainer', () => {
  // Removes the prototype spy set below, which would otherwise stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  const cards = ['a', 'b', 'c', 'd', 'e'].map((uuid) => card({ uuid, name: `Card ${uuid}` }));

  // The widths sit on both sides of each breakpoint: 399 still gives two columns and 400 gives
  // three, with further steps at 600 and 900.
  it.each([
    [399, 2],
    [400, 3],
    [599, 3],
    [600, 4],
    [899, 4],
    [900, 5],
  ])('at an available width of %i lays out %i columns, the tiles in list order', async (width, columns) => {
    const { container } = await mount(<CardGridContainer cards={cards} width={width} />);
    const grid = container.querySelector<HTMLElement>('.card-grid')!;
    expect(grid.dataset.columns).toBe(String(columns));
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect([grid.style.columnGap, grid.style.rowGap]).toStrictEqual(['12px', '14.4px']);
    expect(grid.parentElement!.style.padding).toBe('8px 16px');
    expect(Array.from(grid.querySelectorAll('.card-tile__name')).map((el) => el.textContent)).toStrictEqual(['Card a', 'Card b', 'Card c', 'Card d', 'Card e']);
  });

  it('takes the screen width when its parent names none, and follows a resize without measuring itself', async () => {
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const innerWidth = window.innerWidth;
    // The width is assigned before the event is dispatched, so a listener reads the new value; act
    // flushes the React update before the next assertion.
    const resize = (width: number) =>
      act(() => {
        window.innerWidth = width;
        window.dispatchEvent(new Event('resize'));
      });
    try {
      resize(390);
      await mount(<CardGridContainer cards={cards} />);
      // Queried afresh on each call, so the check also holds if a resize replaces the grid
      // element.
      const grid = () => document.querySelector<HTMLElement>('.card-grid')!;
      expect(grid().dataset.columns).toBe('2');
      resize(650);
      expect(grid().dataset.columns).toBe('4');
      expect(measure).not.toHaveBeenCalled();
    } finally {
      // The window outlives this test, so its width is restored even when an assertion fails.
      resize(innerWidth);
    }
  });

  it('opens the tapped card', async () => {
    const view = await mount(<CardGridContainer cards={cards} />);
    fireEvent.click(screen.getByText('Card c'));
    expect(view.tabNavigator().currentRoute.settings.arguments).toStrictEqual({ cardUuid: 'c' });
  });
});
