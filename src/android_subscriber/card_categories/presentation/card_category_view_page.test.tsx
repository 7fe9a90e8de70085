/*
 * Renders the category page with a fake card search and a fake category repository, then checks
 * what a user sees and which requests go out. The fakes answer at once with two cards and a
 * category with two subcategories; a test that needs something else changes the answers before
 * calling `open`, because the page sends its requests as soon as it is mounted. Checks that depend
 * on an answer wait for it to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { left, right } from '../../../platform/either';
import { NetworkFailure } from '../../../core/error/failures';
import { CardModel } from '../../../shared/data/models/card_model';
import { CardCategoryModel } from '../../../shared/data/models/card_category_model';
import type { CardCategoryEntity } from '../../../shared/domain/entities/card_category_entity';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import { PageMetaEntity } from '../../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { FakeCardSearch } from '../../../test_support/search_fakes';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { cardJson } from '../../../test_support/model_fixtures';
import { renderPage } from '../../../test_support/render_page';
import { CardsRepository } from '../../cards/domain/cards_repository';
import { registerCardCategoryServices } from '../register_card_category_services';
import { FakeCardCategoryRepository } from '../testing/fake_card_category_repository';
import { CardCategoryViewPage } from './card_category_view_page';

type Page = PageResponseEntity<CardEntity>;
const ROUTE = '/android-subscribers-hub/card-category';

/**
 * The name starts with "Card " so that `tiles` can find the rendered cards by their text.
 */
const card = (uuid: string): CardEntity => CardModel.fromJson({ ...cardJson(), uuid, name: `Card ${uuid}`, children: null }).toEntity();
/**
 * The total can be set apart from the number of cards, as in one card out of 12. The last page is
 * 1, so this list has no next page to load.
 */
const page = (uuids: string[], total = uuids.length): Page =>
  new PageResponseEntity({
    data: uuids.map(card),
    meta: new PageMetaEntity({ currentPage: 1, lastPage: 1, from: 1, to: uuids.length, perPage: 20, total, path: '/cards/search' }),
  });
/**
 * The given fields are spread last and replace the defaults, so `{ children: [] }` removes both
 * subcategories. PC has no card count on purpose, while Consoles has 5.
 */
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

/** The card search answering two cards unless told otherwise. */
function cardSearch(): FakeCardSearch {
  const cards = new FakeCardSearch();
  // A standing answer: it serves each search until a test sets another one, holds a call or queues
  // a single answer.
  cards.calls.answerAlways('searchCards', right(page(['c1', 'c2'])));
  return cards;
}

/** The category Games with two subcategories unless told otherwise. */
function categoryRepository(): FakeCardCategoryRepository {
  const categories = new FakeCardCategoryRepository();
  categories.calls.answerAlways('getCardCategory', right(category()));
  return categories;
}

/**
 * Mounts the page and returns the view with both fakes, so a test can read the recorded calls
 * afterwards. The uuid is fixed to "games", which is why the expected filters name it.
 */
async function open(props: { title?: string } = {}, cards = cardSearch(), categories = categoryRepository(), language: 'en' | 'ar' = 'en') {
  const view = await renderPage(<CardCategoryViewPage cardCategoryUuid="games" {...props} />, {
    tab: 'cards',
    route: ROUTE,
    below: undefined,
    language,
    // The fakes go into the registry handed over by `renderPage`, where the page's cubit finds
    // them when it sends its first requests.
    services: (registry) => {
      registry.registerLazySingleton(CardsRepository, () => cards.repository);
      registerCardCategoryServices(registry, { repository: () => categories });
    },
  });
  return { view, cards, categories };
}

const title = () => document.querySelector('.category-header__title')?.textContent;
/**
 * Returns an empty list when no card is shown, so it can be polled inside `waitFor` without
 * throwing.
 */
const tiles = () => screen.queryAllByText(/^Card /).map((el) => el.textContent);
const searchInput = () => document.querySelector<HTMLInputElement>('.zx-search-field__input')!;

describe('CardCategoryViewPage header', () => {
  it.each<[string, { title?: string }, string]>([
    ['opened from the route', {}, 'Category'],
    ['opened from a chip', { title: 'Consoles' }, 'Consoles'],
  ])('%s it reads %s until the name arrives, then the name and the count', async (_name, props, first) => {
    const categories = categoryRepository();
    // Keeps the category request open, so the time before the name is known lasts until the test
    // answers.
    const answer = categories.calls.hold('getCardCategory');
    await open(props, cardSearch(), categories);
    await waitFor(() => expect(title()).toBe(first));
    // The name is set apart from the hint's own words.
    expect(searchInput().placeholder).toBe(`Search in \u2068${first}\u2069`);
    void answer.answer(right(category()));
    await waitFor(() => expect(title()).toBe('Games'));
    expect(document.querySelector('.category-header__count')?.textContent).toBe('12 cards');
  });

  // With `cardsCount` null the page falls back to the total of the cards' page. The first row has
  // one card but a total of 12, so a count taken from the tiles would differ.
  it.each<[string, Record<string, unknown>, Page, string | null]>([
    ['an empty name keeps the fallback; the page total gives the count', { name: '', cardsCount: null }, page(['c1'], 12), '12 cards'],
    ['no card count and a page total of 0 show no count', { cardsCount: null }, page([], 0), null],
  ])('%s', async (_name, fields, cardsPage, countLine) => {
    const cards = cardSearch();
    cards.calls.answerAlways('searchCards', right(cardsPage));
    const categories = categoryRepository();
    categories.calls.answerAlways('getCardCategory', right(category(fields)));
    await open({}, cards, categories);
    await waitFor(() => expect(cards.calls.of('searchCards')).not.toHaveLength(0));
    await waitFor(() => expect(document.querySelector('.category-header__count')?.textContent ?? null).toBe(countLine));
    expect(document.querySelector('.category-header__badge')?.textContent ?? null).toBe(countLine === null ? null : '12');
  });

  it('a subcategory chip opens its own page with its name as title; back pops', async () => {
    const { view } = await open();
    // The pattern is anchored at the start only, because a chip's button can hold a number after
    // the name.
    const chip = await screen.findByRole('button', { name: /^PC/ });
    // The chip's text is the name followed directly by its count of 5.
    expect(screen.getByRole('button', { name: /^Consoles/ }).textContent).toBe('Consoles5');
    await userEvent.click(chip);
    // The subcategory opens on the same route as its parent, so the stack holds that route twice.
    // Only the arguments tell the two pages apart.
    expect(view.tabStack()).toStrictEqual([ROUTE, ROUTE]);
    expect(view.tabNavigator().routes.at(-1)?.settings.arguments).toStrictEqual({ cardCategoryUuid: 'pc', title: 'PC' });
  });

  it('a category without subcategories shows no section', async () => {
    const categories = categoryRepository();
    categories.calls.answerAlways('getCardCategory', right(category({ children: [] })));
    await open({}, cardSearch(), categories);
    await waitFor(() => expect(title()).toBe('Games'));
    expect(screen.queryByText('Subcategories')).toBeNull();
  });
});

describe('CardCategoryViewPage content', () => {
  it('typing stores the text; submitting searches; no results offer to clear the search, which restores the list', async () => {
    const { cards } = await open();
    await waitFor(() => expect(tiles()).toStrictEqual(['Card c1', 'Card c2']));
    // Used for one search only. The later search, after clearing, gets the standing answer with
    // two cards again.
    cards.calls.answerNext('searchCards', right(page([])));
    await userEvent.type(searchInput(), 'zz');
    // The one search is the load at mounting; the two typed characters added none.
    expect(cards.calls.of('searchCards')).toHaveLength(1);
    await userEvent.type(searchInput(), '{Enter}');
    await screen.findByText('No results');
    expect(cards.calls.last('searchCards').args).toEqual([{ page: '1', filter: { inCategories: ['games'] }, cardsSearch: 'zz' }]);
    expect(screen.getByText('Try a different search')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(tiles()).toStrictEqual(['Card c1', 'Card c2']));
    // After clearing, the request has to go out without the old text. An emptied field alone would
    // not prove that.
    expect(cards.calls.last('searchCards').args).toEqual([{ page: '1', filter: { inCategories: ['games'] } }]);
    expect(searchInput().value).toBe('');
  });

  it('an empty category shows its own empty state without the clear button', async () => {
    const cards = cardSearch();
    // Replaces the standing answer before the page is mounted, so the very first load is already
    // empty.
    cards.calls.answerAlways('searchCards', right(page([])));
    await open({}, cards);
    await screen.findByText('No cards in this category yet');
    expect(screen.getByText('Check back later for new additions.')).not.toBeNull();
    // No search text was entered, so there is nothing to clear and the button must be missing.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('shows the loader until the first page arrives', async () => {
    const cards = cardSearch();
    // With the answer held back, the page stays in its first load and the loader can be checked
    // without a race.
    const answer = cards.calls.hold('searchCards');
    await open({}, cards);
    expect(document.querySelector('.card-category-page__fill [role="progressbar"]')).not.toBeNull();
    void answer.answer(right(page(['c1'])));
    await waitFor(() => expect(tiles()).toStrictEqual(['Card c1']));
  });

  it('a failure shows one error snack bar; the page keeps what it shows', async () => {
    const categories = categoryRepository();
    // Only the category fails. The card search still answers, which shows that one failure does
    // not take the other part of the page with it.
    categories.calls.answerAlways('getCardCategory', left(new NetworkFailure()));
    const { view } = await open({ title: 'Consoles' }, cardSearch(), categories);
    await waitFor(() => expect(view.services.snackBars.current?.message).toBe('No internet connection. Check your connection and try again.'));
    // The snack bar hears the state as it is published; the page renders it after.
    await waitFor(() => expect(tiles()).toStrictEqual(['Card c1', 'Card c2']));
    expect(title()).toBe('Consoles');
  });

  it('reads in Arabic', async () => {
    const cards = cardSearch();
    // The cards are empty but the category keeps its two subcategories, so the empty state and the
    // section heading can both be checked in one rendering.
    cards.calls.answerAlways('searchCards', right(page([])));
    await open({}, cards, categoryRepository(), 'ar');
    await screen.findByText('لا توجد بطاقات في هذه الفئة بعد');
    expect(screen.getByText('الفئات الفرعية')).not.toBeNull();
  });

  it("sets the category's, its subcategories' and its cards' texts apart from the Arabic page", async () => {
    await open({}, cardSearch(), categoryRepository(), 'ar');
    await waitFor(() => expect([title(), tiles()]).toStrictEqual(['Games', ['Card c1', 'Card c2']]));
    // Both fixtures are built anew here, with the same values the fakes returned, to list the
    // texts that must be isolated.
    expectTextsIsolated(textsOf(category(), page(['c1', 'c2']).data));
  });
});
