/*
 * Drives CardCategoryViewCubit against two fakes whose calls stay open until a test answers them,
 * so overlapping requests can finish in whatever order a test picks. Each test starts one or more
 * loads, answers the recorded calls by index, and then reads the cubit's state or the arguments
 * sent. The setup builds fresh fakes, registers them in the injector and creates a new cubit, so
 * no call or state carries over between tests. Loads are started with `void` because awaiting one
 * before its call is answered would never finish.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { NetworkFailure, ServerFailure } from '../../../core/error/failures';
import { CardModel } from '../../../shared/data/models/card_model';
import { CardCategoryModel } from '../../../shared/data/models/card_category_model';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import { PageMetaEntity } from '../../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { cardJson } from '../../../test_support/model_fixtures';
import { thrown } from '../../../test_support/pending_calls';
import { FakeCardSearch } from '../../../test_support/search_fakes';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { CardsRepository } from '../../cards/domain/cards_repository';
import { registerCardCategoryServices } from '../register_card_category_services';
import { FakeCardCategoryRepository } from '../testing/fake_card_category_repository';
import { CardCategoryViewCubit } from './card_category_view_cubit';
import type { CardCategoryViewState } from './card_category_view_state';

type Page = PageResponseEntity<CardEntity>;

const UUID = 'cc-games';
/**
 * The spread comes first, so the given uuid replaces the fixture's own and cards can be told apart
 * by it.
 */
const card = (uuid: string): CardEntity => CardModel.fromJson({ ...cardJson(), uuid }).toEntity();
/**
 * By default this is page 1 of 2, which leaves a next page to ask for. Passing 2 and 2 makes it
 * the last page.
 */
const page = (uuids: string[], currentPage = 1, lastPage = 2): Page =>
  new PageResponseEntity({
    data: uuids.map(card),
    meta: new PageMetaEntity({ currentPage, lastPage, from: 1, to: uuids.length, perPage: 20, total: 40, path: '/cards/search' }),
  });
const games = CardCategoryModel.fromJson({ uuid: UUID, name: 'Games', cardsCount: 40, children: [] }).toEntity();

let cards: FakeCardSearch;
let categories: FakeCardCategoryRepository;
let cubit: CardCategoryViewCubit;
/**
 * Collects the states emitted after the cubit was created; the test on closing counts them.
 */
let published: CardCategoryViewState[];

beforeAll(() => setTestLanguage('en'));

// The cubit looks its repositories up in the injector at each request, so the fakes must be
// registered before a test calls it. The reset removes those of the previous test.
beforeEach(() => {
  injector.reset();
  cards = new FakeCardSearch();
  categories = new FakeCardCategoryRepository();
  injector.registerLazySingleton(CardsRepository, () => cards.repository);
  registerCardCategoryServices(injector, { repository: () => categories });
  cubit = new CardCategoryViewCubit(UUID);
  published = [];
  cubit.listen((state) => published.push(state));
});

const ids = () => cubit.state.items.map((c) => c.uuid);
/**
 * Brings the cubit to a loaded first page. `at(-1)` answers the newest search, and awaiting the
 * answer lets the cubit take it in before the caller goes on.
 */
async function firstPage(uuids = ['c1', 'c2']) {
  void cubit.loadCards();
  await cards.calls.of('searchCards').at(-1)!.answer(right(page(uuids)));
}

describe('CardCategoryViewCubit queries', () => {
  it.each<[string, (c: CardCategoryViewCubit) => void, Record<string, unknown>]>([
    ['no search text: exactly the page and the filter', (c) => void c.loadCards(), { page: '1', filter: { inCategories: [UUID] } }],
    ['a search text, unchanged', (c) => (c.updateSearchQuery(' abc'), void c.search()), { page: '1', filter: { inCategories: [UUID] }, cardsSearch: ' abc' }],
  ])('%s', (_name, act, expected) => {
    act(cubit);
    // Strict equality also fails on a key that is present but undefined, so without a search text
    // `cardsSearch` must be absent altogether.
    expect(cards.calls.of('searchCards').at(-1)!.args[0]).toStrictEqual(expected);
    // Object equality ignores the order of keys. Comparing the key lists as arrays pins it: page,
    // filter, then cardsSearch.
    expect(Object.keys(cards.calls.of('searchCards').at(-1)!.args[0])).toStrictEqual(Object.keys(expected));
  });

  it('typing alone sends nothing; the next page carries the text of the list shown, not the one typed since', async () => {
    cubit.updateSearchQuery('xbox');
    expect(cards.calls.of('searchCards')).toHaveLength(0);
    void cubit.search();
    await cards.calls.of('searchCards')[0]!.answer(right(page(['x1'])));
    cubit.updateSearchQuery('steam');
    void cubit.loadMore();
    // The list on screen answers "xbox", so its page 2 must ask for "xbox" although the state
    // already holds "steam". Mixing the two would append cards of another search.
    expect(cards.calls.of('searchCards')[1]!.args[0]).toStrictEqual({ page: '2', filter: { inCategories: [UUID] }, cardsSearch: 'xbox' });
  });
});

describe('CardCategoryViewCubit loading', () => {
  it('loads the category and the cards independently', async () => {
    void cubit.loadCardCategory();
    void cubit.loadCards();
    expect(cubit.state).toMatchObject({ isLoadingCardCategory: true, isLoadingCards: true });
    await cards.calls.of('searchCards')[0]!.answer(right(page(['c1'])));
    expect(cubit.state).toMatchObject({ isLoadingCardCategory: true, isLoadingCards: false });
    // The cards have already arrived, so this failure may end only the category's loading flag and
    // must leave the list alone.
    await categories.calls.of('getCardCategory')[0]!.answer(left(new NetworkFailure()));
    expect(cubit.state).toMatchObject({ isLoadingCardCategory: false, errorMessage: 'No internet connection. Check your connection and try again.' });
    expect(ids()).toStrictEqual(['c1']);
    cubit.clearError();
    expect(cubit.state.errorMessage).toBeUndefined();
  });

  it('keeps the old cards while a new first page loads and after it fails', async () => {
    await firstPage();
    cubit.updateSearchQuery('zz');
    void cubit.search();
    expect(cubit.state).toMatchObject({ isLoadingCards: true, isEmpty: false });
    expect(ids()).toStrictEqual(['c1', 'c2']);
    await cards.calls.of('searchCards')[1]!.answer(left(new ServerFailure()));
    expect(ids()).toStrictEqual(['c1', 'c2']);
    expect(cubit.state.errorMessage).toBe('Something went wrong on the server. Please try again later.');
    // A message does not outlive the next change of state: storing new text is enough to drop it.
    cubit.updateSearchQuery('zzz');
    expect(cubit.state.errorMessage).toBeUndefined();
  });

  it('a failed first page without cards is empty', async () => {
    void cubit.loadCards();
    await cards.calls.of('searchCards')[0]!.answer(left(new ServerFailure()));
    expect(cubit.state).toMatchObject({ isEmpty: true, cards: undefined });
  });

  it('a call that throws ends in "unknown_error" with no spinner left', async () => {
    // Here the calls throw instead of returning a failure. Both must still end as ordinary
    // results, or the loading flags would stay set and `refresh` would reject.
    cards.calls.answerAlways('searchCards', thrown(new TypeError('no response')));
    categories.calls.answerAlways('getCardCategory', thrown(new TypeError('no response')));
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ isLoadingCards: false, isLoadingCardCategory: false, errorMessage: 'Something went wrong. Please try again.' });
  });

  it('the latest search wins over answers delayed out of order', async () => {
    cubit.updateSearchQuery('a');
    void cubit.search();
    cubit.updateSearchQuery('ab');
    void cubit.search();
    // The second search is answered before the first. When the answer for "a" arrives late, its
    // request is no longer the current one and "ab1" stays.
    await cards.calls.of('searchCards')[1]!.answer(right(page(['ab1'])));
    await cards.calls.of('searchCards')[0]!.answer(right(page(['a1'])));
    expect(ids()).toStrictEqual(['ab1']);
    expect(cubit.state.isLoadingCards).toBe(false);
  });

  it('a refresh during a first-page load reloads the cards too, and the older answer is dropped', async () => {
    void cubit.loadCards();
    void cubit.refresh();
    // The running load does not absorb the refresh: one search from `loadCards` plus one from
    // `refresh` makes two, while the category is asked for only by the refresh.
    expect(cards.calls.of('searchCards')).toHaveLength(2);
    expect(categories.calls.of('getCardCategory')).toHaveLength(1);
    await cards.calls.of('searchCards')[1]!.answer(right(page(['new'])));
    await cards.calls.of('searchCards')[0]!.answer(right(page(['old'])));
    expect(ids()).toStrictEqual(['new']);
  });

  it('the latest category answer wins', async () => {
    void cubit.loadCardCategory();
    void cubit.loadCardCategory();
    await categories.calls.of('getCardCategory')[1]!.answer(right(games));
    // The outdated request fails after the newer one succeeded. It may neither remove the category
    // nor leave a message.
    await categories.calls.of('getCardCategory')[0]!.answer(left(new ServerFailure()));
    expect(cubit.state).toMatchObject({ category: games, isLoadingCardCategory: false, errorMessage: undefined });
  });

  it('publishes nothing after it is closed', async () => {
    void cubit.loadCards();
    cubit.close();
    await cards.calls.of('searchCards')[0]!.answer(right(page(['c1'])));
    // The single state is the loading one, emitted by `loadCards` before the close. The answer
    // that arrives afterwards adds nothing.
    expect(published).toHaveLength(1);
  });
});

describe('CardCategoryViewCubit paging', () => {
  it('appends the next page with its page information', async () => {
    await firstPage(Array.from({ length: 20 }, (_, i) => `p1-${i}`));
    void cubit.loadMore();
    expect(cubit.state.isLoadingMore).toBe(true);
    await cards.calls.of('searchCards')[1]!.answer(right(page(Array.from({ length: 20 }, (_, i) => `p2-${i}`), 2)));
    // 20 cards of page 1 and 20 of page 2 give 40, with the first page still in front.
    expect(cubit.state.items).toHaveLength(40);
    expect(cubit.state.items[0]?.uuid).toBe('p1-0');
    expect(cubit.state.cards?.meta.currentPage).toBe(2);
    expect(cubit.state.isLoadingMore).toBe(false);
  });

  // Each row brings the cubit into a state in which `loadMore` has to do nothing.
  it.each<[string, () => Promise<void>]>([
    ['before the first page arrived', async () => undefined],
    ['while the first page loads', async () => {
      await firstPage();
      // The list shown still has a second page, but a new first page is on its way and would
      // replace it, so the next page has to wait.
      void cubit.search();
    }],
    ['on the last page', async () => {
      void cubit.loadCards();
      // Current page 2 equals last page 2, so nothing is left to load.
      await cards.calls.of('searchCards')[0]!.answer(right(page(['c1'], 2, 2)));
    }],
    ['while a next page loads', async () => {
      await firstPage();
      void cubit.loadMore();
    }],
  ])('sends nothing %s', async (_name, arrange) => {
    await arrange();
    // Counted after the arrangement because the rows send different numbers of searches
    // themselves: 0, 2, 1 and 2.
    const sent = cards.calls.of('searchCards').length;
    void cubit.loadMore();
    expect(cards.calls.of('searchCards')).toHaveLength(sent);
  });

  it('a next page of a list replaced by a search is dropped', async () => {
    await firstPage();
    void cubit.loadMore();
    cubit.updateSearchQuery('x');
    void cubit.search();
    // Call 0 was the first page, call 1 the next page still open, and call 2 the search, which is
    // answered first.
    await cards.calls.of('searchCards')[2]!.answer(right(page(['x1'])));
    // Replacing the list also ends the next page's loading flag, although call 1 has no answer
    // yet.
    expect(cubit.state.isLoadingMore).toBe(false);
    // Appending "c3" now would put a card of the old list under the search results.
    await cards.calls.of('searchCards')[1]!.answer(right(page(['c3'], 2)));
    expect(ids()).toStrictEqual(['x1']);
  });

  it('a failed next page keeps the cards and reports', async () => {
    await firstPage();
    void cubit.loadMore();
    await cards.calls.of('searchCards')[1]!.answer(left(new NetworkFailure()));
    expect(cubit.state).toMatchObject({ isLoadingMore: false, errorMessage: 'No internet connection. Check your connection and try again.' });
    expect(ids()).toStrictEqual(['c1', 'c2']);
  });
});
