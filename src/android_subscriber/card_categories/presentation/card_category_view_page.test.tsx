import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { left, right, type Either } from '../../../platform/either';
import { NetworkFailure, type Failure } from '../../../core/error/failures';
import { CardModel } from '../../../shared/data/models/card_model';
import { CardCategoryModel } from '../../../shared/data/models/card_category_model';
import type { CardCategoryEntity } from '../../../shared/domain/entities/card_category_entity';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import { PageMetaEntity } from '../../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { deferred } from '../../../test_support/dom_queries';
import { cardJson } from '../../../test_support/model_fixtures';
import { renderPage } from '../../../test_support/render_page';
import { CardsRepository } from '../../cards/domain/cards_repository';
import { CardCategoryRepository } from '../domain/card_category_repository';
import { registerCardCategoryServices } from '../register_card_category_services';
import { CardCategoryViewPage } from './card_category_view_page';

type Page = PageResponseEntity<CardEntity>;
const ROUTE = '/android-subscribers-hub/card-category';

const card = (uuid: string): CardEntity => CardModel.fromJson({ ...cardJson(), uuid, name: `Card ${uuid}`, children: null }).toEntity();
const page = (uuids: string[], total = uuids.length): Page =>
  new PageResponseEntity({
    data: uuids.map(card),
    meta: new PageMetaEntity({ currentPage: 1, lastPage: 1, from: 1, to: uuids.length, perPage: 20, total, path: '/cards/search' }),
  });
const category = (fields: Record<string, unknown> = {}): CardCategoryEntity =>
  CardCategoryModel.fromJson({
    uuid: 'games',
    name: 'Games',
    cardsCount: 12,
    children: [
      { uuid: 'consoles', name: 'Consoles', cardsCount: 5, children: [] },
      { uuid: 'pc', name: 'PC', children: [] },
    ],
    ...fields,
  }).toEntity();

class FakeCards extends CardsRepository {
  searchCards = vi.fn(async (_query: Readonly<Record<string, unknown>>): Promise<Either<Failure, Page>> => right(page(['c1', 'c2'])));
  getCards = () => Promise.reject(new Error('not used'));
  getCard = () => Promise.reject(new Error('not used'));
  buyCard = () => Promise.reject(new Error('not used'));
  applyCoupon = () => Promise.reject(new Error('not used'));
}
class FakeCategory extends CardCategoryRepository {
  getCardCategory = vi.fn(async (_uuid: string): Promise<Either<Failure, CardCategoryEntity>> => right(category()));
}

async function open(props: { title?: string } = {}, cards = new FakeCards(), categories = new FakeCategory(), language: 'en' | 'ar' = 'en') {
  const view = await renderPage(<CardCategoryViewPage cardCategoryUuid="games" {...props} />, {
    tab: 'cards',
    route: ROUTE,
    below: undefined,
    language,
    services: (registry) => {
      registry.registerLazySingleton(CardsRepository, () => cards);
      registerCardCategoryServices(registry, { repository: () => categories });
    },
  });
  return { view, cards, categories };
}

const title = () => document.querySelector('.card-category-header__title')?.textContent;
const tiles = () => screen.queryAllByText(/^Card /).map((el) => el.textContent);
const searchInput = () => document.querySelector<HTMLInputElement>('ion-searchbar input')!;

describe('CardCategoryViewPage header', () => {
  it.each<[string, { title?: string }, string]>([
    ['opened from the route', {}, 'Category'],
    ['opened from a chip', { title: 'Consoles' }, 'Consoles'],
  ])('%s it reads %s until the name arrives, then the name and the count', async (_name, props, first) => {
    const categories = new FakeCategory();
    const answer = deferred<Either<Failure, CardCategoryEntity>>();
    categories.getCardCategory.mockReturnValueOnce(answer.promise);
    await open(props, new FakeCards(), categories);
    await waitFor(() => expect(title()).toBe(first));
    // The name is set apart from the hint's own words.
    expect(searchInput().placeholder).toBe(`Search in \u2068${first}\u2069`);
    answer.resolve(right(category()));
    await waitFor(() => expect(title()).toBe('Games'));
    expect(document.querySelector('.card-category-header__count-line')?.textContent).toBe('12 cards');
  });

  it.each<[string, Record<string, unknown>, Page, string | null]>([
    ['an empty name keeps the fallback; the page total gives the count', { name: '', cardsCount: null }, page(['c1'], 12), '12 cards'],
    ['no card count and a page total of 0 show no count', { cardsCount: null }, page([], 0), null],
  ])('%s', async (_name, fields, cardsPage, countLine) => {
    const cards = new FakeCards();
    cards.searchCards.mockResolvedValue(right(cardsPage));
    const categories = new FakeCategory();
    categories.getCardCategory.mockResolvedValue(right(category(fields)));
    await open({}, cards, categories);
    await waitFor(() => expect(cards.searchCards).toHaveBeenCalled());
    await waitFor(() => expect(document.querySelector('.card-category-header__count-line')?.textContent ?? null).toBe(countLine));
    expect(document.querySelector('.card-category-header__pill')?.textContent ?? null).toBe(countLine === null ? null : '12');
  });

  it('a subcategory chip opens its own page with its name as title; back pops', async () => {
    const { view } = await open();
    const chip = await screen.findByRole('button', { name: /^PC/ });
    expect(screen.getByRole('button', { name: /^Consoles/ }).textContent).toBe('Consoles5');
    await userEvent.click(chip);
    expect(view.tabStack()).toStrictEqual([ROUTE, ROUTE]);
    expect(view.tabNavigator().routes.at(-1)?.settings.arguments).toStrictEqual({ cardCategoryUuid: 'pc', title: 'PC' });
  });

  it('a category without subcategories shows no section', async () => {
    const categories = new FakeCategory();
    categories.getCardCategory.mockResolvedValue(right(category({ children: [] })));
    await open({}, new FakeCards(), categories);
    await waitFor(() => expect(title()).toBe('Games'));
    expect(screen.queryByText('Subcategories')).toBeNull();
  });
});

describe('CardCategoryViewPage content', () => {
  it('typing stores the text; submitting searches; no results offer to clear the search, which restores the list', async () => {
    const { cards } = await open();
    await waitFor(() => expect(tiles()).toStrictEqual(['Card c1', 'Card c2']));
    cards.searchCards.mockResolvedValueOnce(right(page([])));
    await userEvent.type(searchInput(), 'zz');
    expect(cards.searchCards).toHaveBeenCalledTimes(1);
    await userEvent.type(searchInput(), '{Enter}');
    await screen.findByText('No results');
    expect(cards.searchCards).toHaveBeenLastCalledWith({ page: '1', filter: { inCategories: ['games'] }, cardsSearch: 'zz' });
    expect(screen.getByText('Try a different search')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(tiles()).toStrictEqual(['Card c1', 'Card c2']));
    expect(cards.searchCards).toHaveBeenLastCalledWith({ page: '1', filter: { inCategories: ['games'] } });
    expect(searchInput().value).toBe('');
  });

  it('an empty category shows its own empty state without the clear button', async () => {
    const cards = new FakeCards();
    cards.searchCards.mockResolvedValue(right(page([])));
    await open({}, cards);
    await screen.findByText('No cards in this category yet');
    expect(screen.getByText('Check back later for new additions.')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('shows the loader until the first page arrives', async () => {
    const cards = new FakeCards();
    const answer = deferred<Either<Failure, Page>>();
    cards.searchCards.mockReturnValueOnce(answer.promise);
    await open({}, cards);
    expect(document.querySelector('.card-category-page__fill [role="progressbar"]')).not.toBeNull();
    answer.resolve(right(page(['c1'])));
    await waitFor(() => expect(tiles()).toStrictEqual(['Card c1']));
  });

  it('a failure shows one error snack bar; the page keeps what it shows', async () => {
    const categories = new FakeCategory();
    categories.getCardCategory.mockResolvedValue(left(new NetworkFailure()));
    const { view } = await open({ title: 'Consoles' }, new FakeCards(), categories);
    await waitFor(() => expect(view.services.snackBars.current?.message).toBe('No internet connection. Check your connection and try again.'));
    expect(title()).toBe('Consoles');
    expect(tiles()).toStrictEqual(['Card c1', 'Card c2']);
  });

  it('reads in Arabic', async () => {
    const cards = new FakeCards();
    cards.searchCards.mockResolvedValue(right(page([])));
    await open({}, cards, new FakeCategory(), 'ar');
    await screen.findByText('لا توجد بطاقات في هذه الفئة بعد');
    expect(screen.getByText('الفئات الفرعية')).not.toBeNull();
  });

  it("sets the category's, its subcategories' and its cards' texts apart from the Arabic page", async () => {
    await open({}, new FakeCards(), new FakeCategory(), 'ar');
    await waitFor(() => expect([title(), tiles()]).toStrictEqual(['Games', ['Card c1', 'Card c2']]));
    expectTextsIsolated(textsOf(category(), page(['c1', 'c2']).data));
  });
});
