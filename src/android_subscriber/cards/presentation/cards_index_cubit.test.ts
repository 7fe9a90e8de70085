/*
 * Exercises the cards cubit against a fake repository whose index request answers at once and
 * whose searches stay open until the test answers them. Because the test holds those answers, it
 * can deliver them in an order of its choosing, which is how the superseding rules are checked.
 * Each test begins with a reset injector and a newly built cubit, and records the published states
 * in a shared array. Most tests load first, as searching, choosing and paging do nothing without a
 * loaded state. Next pages and searches go through the same repository method, so their calls sit
 * in one list in the order they were sent.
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
import { thrown, type Answer } from '../../../test_support/pending_calls';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { CardsIndexEntity } from '../domain/entities/cards_index_entity';
import { registerCardsServices } from '../register_cards_services';
import { FakeCardsRepository } from '../testing/fake_cards_repository';
import { CardsIndexCubit } from './cards_index_cubit';
import { CardsIndexFailure, CardsIndexLoaded, type CardsIndexState } from './cards_index_state';
import { registerRootHolders } from '../../../root_holders';

type Page = PageResponseEntity<CardEntity>;

/**
 * The uuid is also written into the name, so a card can be recognised by either; the other fields
 * come from the shared fixture.
 */
const card = (uuid: string): CardEntity => CardModel.fromJson({ ...cardJson(), uuid, name: `Card ${uuid}` }).toEntity();
/**
 * Defaults to page 1 of 3, so a list built without further arguments has a next page to ask for.
 * Tests about the end of a list pass their own page numbers.
 */
const page = (uuids: string[], currentPage = 1, lastPage = 3): Page =>
  new PageResponseEntity({
    data: uuids.map(card),
    meta: new PageMetaEntity({ currentPage, lastPage, from: 1, to: uuids.length, perPage: 20, total: 60, path: '/cards/search' }),
  });
/**
 * One category with one child is enough to tell a category filter from a subcategory filter by its
 * uuid.
 */
const categories = [
  CardCategoryModel.fromJson({
    uuid: 'games',
    name: 'Games',
    children: [{ uuid: 'consoles', name: 'Consoles', children: [] }],
  }).toEntity(),
];

let repository: FakeCardsRepository;
let cubit: CardsIndexCubit;
/**
 * Holds what was published after listening began. The initial state is not in it, which lets a
 * test compare it with an empty array to prove that nothing happened.
 */
let published: CardsIndexState[];

/**
 * Narrows the state to the loaded variant. Throwing here makes a test stop with the actual state
 * named, instead of failing later on an absent field.
 */
const loaded = (): CardsIndexLoaded => {
  const state = cubit.state;
  if (state.kind !== 'loaded') throw new Error(`expected a loaded state, got ${String(state)}`);
  return state;
};
/**
 * Gives undefined, not an empty array, when the loaded state carries no cards.
 */
const uuidsShown = () => loaded().cards?.data.map((c) => c.uuid);

// The failure tests compare whole English sentences, so the language has to be set before a
// message is translated.
beforeAll(() => setTestLanguage('en'));

// Order matters: the reset drops the cubit of the previous test, the registrations put the fake in
// place, and the cubit is resolved after them. Listening comes last, so setup leaves no trace in
// the published states.
beforeEach(async () => {
  injector.reset();
  repository = new FakeCardsRepository();
  // The index is answered without the test's help. The undefined answer leaves a search pending,
  // and the test settles it later through the recorded call.
  repository.calls
    .answerAlways('getCards', right(new CardsIndexEntity({ allCards: page(['a1', 'a2']), cardCategories: categories })))
    .answerAlways('searchCards', undefined);
  registerCardsServices(injector, { repository: () => repository });
  registerRootHolders(injector);
  cubit = injector.get(CardsIndexCubit);
  published = [];
  cubit.listen((state) => published.push(state));
});

const load = () => cubit.loadCards();

describe('CardsIndexCubit loadCards', () => {
  it('publishes loading, then the first page and the categories with nothing chosen', async () => {
    await load();
    expect(published.map((s) => s.kind)).toStrictEqual(['loading', 'loaded']);
    expect(loaded()).toStrictEqual(
      new CardsIndexLoaded({ cards: page(['a1', 'a2']), categories, isLoadingMore: false, isSearching: false }),
    );
    // A second lookup returns the same object, so the state outlives whoever asked for the cubit
    // first.
    expect(injector.get(CardsIndexCubit)).toBe(cubit);
  });

  it.each<[string, Answer<CardsIndexEntity>, string]>([
    ['a failure', left(new NetworkFailure()), 'No internet connection. Check your connection and try again.'],
    ['a call that throws', thrown(new TypeError('empty body')), 'Something went wrong. Please try again.'],
  ])('ends in the failure variant on %s', async (_name, answer, message) => {
    // Replaces the answer seeded before each test; the load that follows is the first to see it.
    repository.calls.answerAlways('getCards', answer);
    await load();
    expect(cubit.state).toStrictEqual(new CardsIndexFailure(message));
  });

  it('a reload forgets the category, subcategory and search text', async () => {
    await load();
    // Not awaited, because the returned promise waits for a search that is answered on the next
    // line. Awaiting here would hang the test.
    void cubit.selectCategory('games');
    await repository.calls.of('searchCards')[0]!.answer(right(page(['g1'])));
    await load();
    // A load builds a new loaded state from the index instead of copying the old one, so choices
    // that are not passed to it are gone.
    expect(loaded().selectedCategoryUuid).toBeUndefined();
    expect(uuidsShown()).toStrictEqual(['a1', 'a2']);
  });
});

describe('CardsIndexCubit loadAhead (the tab not shown)', () => {
  it.each<[string, Answer<CardsIndexEntity> | null, CardsIndexState['kind'], boolean]>([
    // answer (null: the seeded index), state after it, whether the first showing takes that load
    ['an answer is kept for the first showing, which asks nothing', null, 'loaded', true],
    ['a failure is not: the first showing asks again', left(new NetworkFailure()), 'failure', false],
  ])('%s', async (_name, answer, kind, taken) => {
    if (answer) repository.calls.answerAlways('getCards', answer);
    // Asked twice on purpose. After the first call the state is loaded or failed, no longer
    // initial, so the second returns without a request.
    await cubit.loadAhead();
    await cubit.loadAhead();
    expect(cubit.state.kind).toBe(kind);
    // True tells the page to adopt the finished load. After a failure it is false, and the page,
    // finding no loaded state, sends its own request.
    expect(cubit.takeAskedAhead()).toBe(taken);
    // Asked once: a second call finds something asked already.
    expect(repository.calls.made.map(([name]) => name)).toStrictEqual(['getCards']);
  });
});

describe('CardsIndexCubit queries', () => {
  // Each row acts on a loaded cubit and names the query of the last search sent. An empty string
  // is falsy and leaves the text key out, while two blanks are truthy and go through as typed.
  it.each<[string, (c: CardsIndexCubit) => void, Record<string, unknown>]>([
    ['an empty search sends no text', (c) => void c.searchCards(''), { perPage: 20 }],
    ['an absent search sends no text', (c) => void c.searchCards(null), { perPage: 20 }],
    ['blanks are sent unchanged', (c) => void c.searchCards('  '), { cardsSearch: '  ', perPage: 20 }],
    ['a category', (c) => void c.selectCategory('games'), { filter: { inCategories: ['games'] }, perPage: 20 }],
    [
      'a subcategory names the subcategory, not its category',
      (c) => {
        // Neither call is awaited, yet the second sees the first: an async method runs up to its
        // first await at once, so the category is already in the state when the subcategory is
        // chosen. The query then prefers 'consoles' over 'games'.
        void c.selectCategory('games');
        void c.selectSubCategory('consoles');
      },
      { filter: { inCategories: ['consoles'] }, perPage: 20 },
    ],
    [
      'all categories drops the filter and the subcategory',
      (c) => {
        void c.selectCategory('games');
        void c.selectSubCategory('consoles');
        // Null becomes undefined for the category, and choosing a category also resets the
        // subcategory, so no uuid is left to filter by.
        void c.selectCategory(null);
      },
      { perPage: 20 },
    ],
    [
      'a category keeps the search text in force',
      (c) => {
        // The text enters the state when the search starts, not when it is answered. That is why
        // the category choice right after it can pick up 'steam' from a search still running.
        void c.searchCards('steam');
        void c.selectCategory('games');
      },
      { cardsSearch: 'steam', filter: { inCategories: ['games'] }, perPage: 20 },
    ],
  ])('%s', async (_name, act, expected) => {
    await load();
    act(cubit);
    expect(repository.calls.last('searchCards').args[0]).toStrictEqual(expected);
    // Deep equality ignores the order of keys, so the order is compared on its own: text, filter,
    // page, then page size.
    expect(Object.keys(repository.calls.last('searchCards').args[0])).toStrictEqual(Object.keys(expected));
  });

  it('choosing the chosen category again searches again and clears the subcategory', async () => {
    await load();
    void cubit.selectCategory('games');
    void cubit.selectSubCategory('consoles');
    void cubit.selectCategory('games');
    // Three choices make three requests; choosing what is already chosen is not short-circuited.
    expect(repository.calls.of('searchCards')).toHaveLength(3);
    expect(loaded().selectedSubCategoryUuid).toBeUndefined();
    expect(repository.calls.last('searchCards').args[0]).toStrictEqual({ filter: { inCategories: ['games'] }, perPage: 20 });
  });

  // Two texts are in play at the end: 'steam' in the state, because its search has started, and
  // 'xbox' as the query of the list shown. The next page must follow the latter, or cards of
  // different searches would be mixed in one list.
  it('after a search, the next page asks page 2 of that text and filter, even when another search is typed', async () => {
    await load();
    void cubit.selectCategory('games');
    await repository.calls.of('searchCards')[0]!.answer(right(page(['g1'])));
    void cubit.searchCards('xbox');
    await repository.calls.of('searchCards')[1]!.answer(right(page(['x1'])));
    // Left unanswered, so the list from 'xbox' is still the one shown when the next page is asked.
    void cubit.searchCards('steam');
    void cubit.loadMoreCards();
    // Page 2 follows from the shown page's meta, whose current page is 1.
    expect(repository.calls.last('searchCards').args[0]).toStrictEqual({ cardsSearch: 'xbox', filter: { inCategories: ['games'] }, page: 2, perPage: 20 });
  });
});

describe('CardsIndexCubit latest wins', () => {
  it('answers of earlier searches arriving after later ones are dropped, and the flag ends false', async () => {
    await load();
    void cubit.searchCards('s');
    void cubit.searchCards('st');
    void cubit.searchCards('ste');
    const [first, second, third] = repository.calls.of('searchCards');
    // Answers the middle search first. It is already superseded by 'ste', so neither its cards nor
    // the end of its request may lower the searching flag.
    await second!.answer(right(page(['st'])));
    expect(loaded().isSearching).toBe(true);
    await third!.answer(right(page(['ste'])));
    // The oldest answer comes last, after the flag is down, and must not put its own cards back.
    await first!.answer(right(page(['s'])));
    expect(uuidsShown()).toStrictEqual(['ste']);
    expect(loaded()).toMatchObject({ isSearching: false, searchQuery: 'ste' });
  });

  it('a stale failure shows no message', async () => {
    await load();
    void cubit.searchCards('a');
    void cubit.selectCategory('games');
    await repository.calls.of('searchCards')[1]!.answer(right(page(['g1'])));
    await repository.calls.of('searchCards')[0]!.answer(left(new ServerFailure()));
    // Looks through the whole history and not just the final state, since a message published
    // briefly would already have reached the user.
    expect(published.some((s) => s instanceof CardsIndexLoaded && s.errorMessage !== undefined)).toBe(false);
    expect(uuidsShown()).toStrictEqual(['g1']);
  });

  // The mirror of the stale failure: here the superseded search succeeds late, and its cards must
  // still not replace those of the category.
  it('a category tapped during a search wins over the search', async () => {
    await load();
    void cubit.searchCards('psn');
    void cubit.selectCategory('games');
    await repository.calls.of('searchCards')[1]!.answer(right(page(['g1'])));
    await repository.calls.of('searchCards')[0]!.answer(right(page(['p1'])));
    expect(uuidsShown()).toStrictEqual(['g1']);
    expect(loaded().selectedCategoryUuid).toBe('games');
  });

  it('a page of the shown list that arrives after a new search replaced it is not appended', async () => {
    await load();
    void cubit.loadMoreCards();
    void cubit.searchCards('xbox');
    // The next page was requested first, so it is the first recorded call and the search the
    // second.
    const [nextPage, search] = repository.calls.of('searchCards');
    await search!.answer(right(page(['x1'])));
    // The search's own result does not touch this flag. It falls because replacing the list
    // abandons the pending page, whose late answer would otherwise be the one to lower it.
    expect(loaded().isLoadingMore).toBe(false);
    await nextPage!.answer(right(page(['a3'], 2)));
    expect(uuidsShown()).toStrictEqual(['x1']);
  });

  it('a page that arrives while a search runs is appended to the list it belongs to', async () => {
    await load();
    void cubit.loadMoreCards();
    void cubit.searchCards('xbox');
    const [nextPage, search] = repository.calls.of('searchCards');
    // The search has not replaced the list yet, so the page still continues what is shown: a1, a2
    // and then a3. The search answer afterwards replaces all three.
    await nextPage!.answer(right(page(['a3'], 2)));
    expect(uuidsShown()).toStrictEqual(['a1', 'a2', 'a3']);
    await search!.answer(right(page(['x1'])));
    expect(uuidsShown()).toStrictEqual(['x1']);
  });

  it('a reload supersedes a running search', async () => {
    await load();
    void cubit.searchCards('xbox');
    // The index answers at once, so the reload has finished while the search is still pending.
    await load();
    await repository.calls.of('searchCards')[0]!.answer(right(page(['x1'])));
    expect(uuidsShown()).toStrictEqual(['a1', 'a2']);
    expect(loaded().isSearching).toBe(false);
  });
});

describe('CardsIndexCubit paging', () => {
  it('appends a next page in order, repeats included, with the new meta', async () => {
    await load();
    void cubit.loadMoreCards();
    expect(loaded().isLoadingMore).toBe(true);
    expect(repository.calls.last('searchCards').args[0]).toStrictEqual({ page: 2, perPage: 20 });
    await repository.calls.of('searchCards')[0]!.answer(right(page(['a2', 'a3'], 2)));
    // Card a2 is in both pages and appears twice: pages are joined as they come, without removing
    // repeats.
    expect(uuidsShown()).toStrictEqual(['a1', 'a2', 'a2', 'a3']);
    expect(loaded()).toMatchObject({ isLoadingMore: false });
    expect(loaded().cards?.meta.currentPage).toBe(2);
  });

  // Each row prepares one situation in which a next page must not be requested. The shared body
  // then checks both that no call was made and that no state was published.
  it.each<[string, () => Promise<void>]>([
    ['on the last page', async () => {
      repository.calls.answerAlways('getCards', right(new CardsIndexEntity({ allCards: page(['a1'], 3, 3), cardCategories: categories })));
      await load();
    }],
    ['without cards', async () => {
      // The index has categories but no page of cards, so there is no meta to derive a next page
      // from.
      repository.calls.answerAlways('getCards', right(new CardsIndexEntity({ cardCategories: categories })));
      await load();
    }],
    ['while a next page loads', async () => {
      await load();
      void cubit.loadMoreCards();
      // Drops the record of the page request that set up this case, so that the count of zero
      // below covers just the second attempt.
      repository.calls.forget();
    }],
    ['before anything is loaded', async () => undefined],
  ])('sends nothing %s', async (_name, arrange) => {
    await arrange();
    const before = published.length;
    // The race ends the wait even if the returned promise is tied to the page still loading, which
    // this test never answers.
    await Promise.race([cubit.loadMoreCards(), Promise.resolve()]);
    expect(repository.calls.of('searchCards')).toHaveLength(0);
    expect(published.length).toBe(before);
  });

  // A failed page differs from a failed load: the state stays loaded with a message, so the user
  // keeps the cards already fetched.
  it('a failed page keeps the cards and reports once; clearError then removes the message', async () => {
    await load();
    void cubit.loadMoreCards();
    await repository.calls.of('searchCards')[0]!.answer(left(new NetworkFailure()));
    expect(loaded()).toMatchObject({ isLoadingMore: false, errorMessage: 'No internet connection. Check your connection and try again.' });
    expect(uuidsShown()).toStrictEqual(['a1', 'a2']);
    cubit.clearError();
    expect(loaded().errorMessage).toBeUndefined();
    const count = published.length;
    cubit.clearError();
    // With no message left to remove, the second call publishes nothing and listeners are not
    // woken.
    expect(published.length).toBe(count);
  });

  // While the second search runs, the state carries 'xbox one'. On failure the text goes back to
  // that of the list still shown, so text and cards agree again.
  it('a failed search keeps the previous cards and the previous search text', async () => {
    await load();
    void cubit.searchCards('xbox');
    await repository.calls.of('searchCards')[0]!.answer(right(page(['x1'])));
    void cubit.searchCards('xbox one');
    await repository.calls.of('searchCards')[1]!.answer(left(new ServerFailure()));
    expect(loaded()).toMatchObject({ isSearching: false, searchQuery: 'xbox', errorMessage: 'Something went wrong on the server. Please try again later.' });
    expect(uuidsShown()).toStrictEqual(['x1']);
  });

  it('a search call that throws ends in "unknown_error" with no spinner left', async () => {
    await load();
    // A thrown error has to end the same way as a returned failure. If it escaped, the searching
    // flag would stay up.
    repository.calls.answerAlways('searchCards', thrown(new TypeError('bad body')));
    await cubit.searchCards('x');
    expect(loaded()).toMatchObject({ isSearching: false, errorMessage: 'Something went wrong. Please try again.' });
  });

  it('nothing but loadCards acts before the cards are loaded', async () => {
    // Run one after another on the initial state. Each has to settle by itself, since no search is
    // ever sent that could be answered.
    for (const act of [() => cubit.searchCards('x'), () => cubit.selectCategory('games'), () => cubit.selectSubCategory('consoles'), () => cubit.loadMoreCards()]) {
      await act();
    }
    cubit.clearError();
    cubit.clearSuccess();
    expect(published).toStrictEqual([]);
    expect(repository.calls.of('searchCards')).toHaveLength(0);
  });
});
