/*
 * Drives the home bloc with events and checks the states it reaches while the tests decide when,
 * and in what order, each repository call is answered. That control is what makes the races
 * testable: two loads, two searches, or a page that arrives after a newer search. Each test starts
 * with a fresh injector, fakes and bloc, sends events without awaiting their handlers, answers the
 * recorded calls by index and flushes promises before looking at the state. The groups cover the
 * load, the combined search and the later pages.
 */
import i18next from 'i18next';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import { NetworkFailure, ServerFailure, UnknownFailure, ValidationFailure } from '../../../core/error/failures';
import { flushPromises } from '../../../test_support/flush_promises';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { card, homeOf, HomeFakes, oxle, pageOf } from '../testing/home_fakes';
import { HomeBloc } from './home_bloc';
import {
  HomeChangeSearchTab,
  HomeClearError,
  HomeClearSearch,
  HomeFetchRequested,
  HomeLoadMore,
  HomeReloadRequested,
  HomeSearch,
  HomeSearchTab,
  type HomeEvent,
} from './home_event';
import { HomeFailureState, HomeInitial, HomeLoaded, HomeLoading, HomeViewMode, type HomeState } from './home_state';

/** A message as the failure mapper gives it, looked up when the test runs. */
const t = (key: string): (() => string) => () => i18next.t(key);

/**
 * The count of 3 sets this home apart from one with default values.
 */
const HOME = homeOf([], 3);
/**
 * The totals fit the page counts at 20 items a page: 41 and 50 items need 3 pages, 21 need 2 and 1
 * needs 1. The items themselves are cut down to one, whose name tells which search it came from.
 */
const A_OXLES = pageOf([oxle('a1')], 1, 3, 41);
const A_CARDS = pageOf([card('a1')], 1, 3, 50);
const AB_OXLES = pageOf([oxle('ab1')], 1, 2, 21);
const AB_CARDS = pageOf([card('ab1')], 1, 1, 1);

let fakes: HomeFakes;
let bloc: HomeBloc;
let states: HomeState[];

// The language has to be ready before a message is looked up, as the expected texts come from the
// same translations.
beforeAll(async () => {
  await setTestLanguage('en');
});

// The order matters: the injector is emptied first, then the fakes are registered, and only then
// is the bloc taken from it, so that it works on this test's fakes.
beforeEach(() => {
  injector.reset();
  fakes = new HomeFakes();
  fakes.register();
  bloc = injector.get(HomeBloc);
  states = [];
  // Subscribed before the first event, so the list holds the states emitted from then on.
  bloc.listen((state) => states.push(state));
});

/**
 * Narrows the state for the assertions and names the actual state class when the home isn't
 * loaded.
 */
const loaded = (): HomeLoaded => {
  if (!(bloc.state instanceof HomeLoaded)) throw new Error(`not loaded: ${bloc.state.constructor.name}`);
  return bloc.state;
};

/** Sends the event without waiting for its handler, then lets what can run, run. */
async function send(event: HomeEvent): Promise<void> {
  // Awaiting the handler would hang here, since it waits for an answer that the test gives only
  // later.
  void bloc.add(event);
  await flushPromises();
}

async function loadHome(): Promise<void> {
  await send(new HomeFetchRequested());
  // The latest call is answered, so the helper also works after earlier loads.
  void fakes.home.at(-1)!.succeed(HOME);
  await flushPromises();
}

/** A search whose two first pages answer as given. */
async function searchFor(text: string, oxles = A_OXLES, cards = A_CARDS): Promise<void> {
  // The two calls are recorded once send returns; only then is there a last call in each list to
  // answer.
  await send(new HomeSearch(text));
  void fakes.oxles.at(-1)!.succeed(oxles);
  void fakes.cards.at(-1)!.succeed(cards);
  await flushPromises();
}

describe('HomeBloc: the home load', () => {
  // The initial state is read from the bloc directly, because the listener records only what
  // follows it.
  it('goes from initial through loading to the loaded home', async () => {
    expect(bloc.state).toEqual(new HomeInitial());
    await loadHome();
    expect(states).toEqual([new HomeLoading(), new HomeLoaded({ home: HOME })]);
    expect(fakes.home.map((call) => call.args[0])).toEqual([{}]);
  });

  // The messages are functions because this table is built while the tests are collected, before
  // beforeAll has set the language.
  it.each([
    ['no connection', new NetworkFailure(), t('no_internet')],
    ['a server error', new ServerFailure(), t('server_error')],
    ['an unreadable answer', new UnknownFailure(), t('unknown_error')],
  ])('ends in the failure state on %s', async (_name, failure, message) => {
    await send(new HomeFetchRequested());
    void fakes.home[0]!.fail(failure);
    await flushPromises();
    expect(bloc.state).toEqual(new HomeFailureState(message(), failure));
  });

  // Call 1, the newer, answers first with a count of 9. The failure of call 0 then has to be
  // ignored: were it applied, loaded() would throw on the failure state.
  it('keeps the latest of two loads, whichever answers first', async () => {
    await send(new HomeFetchRequested());
    await send(new HomeReloadRequested());
    void fakes.home[1]!.succeed(homeOf([], 9));
    await flushPromises();
    void fakes.home[0]!.fail(new ServerFailure());
    await flushPromises();
    expect(loaded().home.notificationsCount).toBe(9);
  });

  // The comparison is with a home built from defaults alone, so any leftover of the search, such
  // as the query, the view mode or a result, fails the test.
  it('a reload in search mode leaves it, dropping the query and results', async () => {
    await loadHome();
    await searchFor('a');
    await send(new HomeReloadRequested());
    // Index 1, because loadHome already made call 0.
    void fakes.home[1]!.succeed(HOME);
    await flushPromises();
    expect(bloc.state).toEqual(new HomeLoaded({ home: HOME }));
  });

  // These events need a loaded home. Each is sent twice, once while loading and once after the
  // failure.
  it.each<[string, HomeEvent]>([
    ['a search', new HomeSearch('ab')],
    ['a next page', new HomeLoadMore()],
    ['a cleared search', new HomeClearSearch()],
    ['a tab change', new HomeChangeSearchTab(HomeSearchTab.cards)],
    ['a cleared error', new HomeClearError()],
  ])('%s while loading or after a failure changes nothing', async (_name, event) => {
    await send(new HomeFetchRequested());
    await send(event);
    expect(bloc.state).toEqual(new HomeLoading());
    void fakes.home[0]!.fail(new ServerFailure());
    await flushPromises();
    const failed = bloc.state;
    await send(event);
    // Checks identity, so not even an equal copy of the failure state may replace it.
    expect(bloc.state).toBe(failed);
    // Confirms that no search request went out, which the state alone wouldn't show.
    expect(fakes.oxles.length + fakes.cards.length).toBe(0);
  });
});

describe('HomeBloc: the combined search', () => {
  // Each search test starts from a loaded home, so home call 0 is already answered.
  beforeEach(loadHome);

  // Answers the two lists one after the other to show that the results wait for both.
  it('searches both lists for the trimmed text at once and shows the results', async () => {
    await send(new HomeSearch('  ab '));
    expect(loaded()).toMatchObject({ isSearching: true, searchQuery: 'ab', viewMode: HomeViewMode.search });
    // The first page is asked for without a page number; the spaces around "ab" are gone from the
    // filter.
    expect(fakes.oxles.map((call) => call.args[0])).toEqual([{ filter: { oxlesSearch: 'ab' }, perPage: 20 }]);
    expect(fakes.cards.map((call) => call.args[0])).toEqual([{ filter: { cardsSearch: 'ab' }, perPage: 20 }]);
    void fakes.cards[0]!.succeed(AB_CARDS);
    await flushPromises();
    // With only the cards answered, the search must still count as running.
    expect(loaded().isSearching).toBe(true);
    void fakes.oxles[0]!.succeed(AB_OXLES);
    await flushPromises();
    expect(loaded()).toEqual(
      new HomeLoaded({ home: HOME, viewMode: HomeViewMode.search, searchQuery: 'ab', oxlesResults: AB_OXLES, cardsResults: AB_CARDS }),
    );
  });

  // Each case starts with results for "a", then searches for "ab" and lets one or both lists fail.
  // A list that fails keeps its "a" results, one that succeeds is replaced, and one message is
  // shown.
  it.each([
    ['both fail: the Oxle message wins, both lists stay', new ServerFailure(), new NetworkFailure(), A_OXLES, A_CARDS, t('server_error')],
    ['the Oxle search fails: cards replaced, Oxles stay', new ServerFailure(), null, A_OXLES, AB_CARDS, t('server_error')],
    ['the card search fails with the server\'s text', null, new ValidationFailure('Too short', {}), AB_OXLES, A_CARDS, 'Too short'],
  ])('%s', async (_name, oxleFailure, cardFailure, oxles, cards, message) => {
    await searchFor('a');
    await send(new HomeSearch('ab'));
    // Index 1 is the second search, as index 0 was answered by searchFor.
    if (oxleFailure) void fakes.oxles[1]!.fail(oxleFailure);
    else void fakes.oxles[1]!.succeed(AB_OXLES);
    if (cardFailure) void fakes.cards[1]!.fail(cardFailure);
    else void fakes.cards[1]!.succeed(AB_CARDS);
    await flushPromises();
    // The query is the new one even where the results are still those of "a". A message is plain
    // text when it comes from the server and a function when it has to be translated first.
    expect(loaded()).toMatchObject({ isSearching: false, searchQuery: 'ab', oxlesResults: oxles, cardsResults: cards, errorMessage: typeof message === 'string' ? message : message() });
    await send(new HomeClearError());
    expect(loaded().errorMessage).toBeUndefined();
  });

  // Both events leave the search mode and differ only in the tab. The Cards tab is chosen
  // beforehand, as a reset to Oxles couldn't be seen otherwise.
  it.each<[string, HomeEvent, HomeSearchTab]>([
    ['a blank search keeps the chosen tab', new HomeSearch('   '), HomeSearchTab.cards],
    ['a cleared search selects the Oxles tab', new HomeClearSearch(), HomeSearchTab.oxles],
  ])('%s and goes back home without query or results', async (_name, event, tab) => {
    await searchFor('a');
    await send(new HomeChangeSearchTab(HomeSearchTab.cards));
    // Changing the tab touches neither the query nor the two result lists.
    expect(loaded()).toMatchObject({ searchTab: HomeSearchTab.cards, searchQuery: 'a', oxlesResults: A_OXLES, cardsResults: A_CARDS });
    await send(event);
    expect(loaded()).toEqual(new HomeLoaded({ home: HOME, searchTab: tab }));
  });

  // Calls 1 belong to "ab" and are answered first; the late answers to "a" must not replace them.
  it('shows the latest search when an older one answers last', async () => {
    await send(new HomeSearch('a'));
    await send(new HomeSearch('ab'));
    void fakes.oxles[1]!.succeed(AB_OXLES);
    void fakes.cards[1]!.succeed(AB_CARDS);
    await flushPromises();
    void fakes.oxles[0]!.succeed(A_OXLES);
    void fakes.cards[0]!.succeed(A_CARDS);
    await flushPromises();
    expect(loaded()).toMatchObject({ searchQuery: 'ab', oxlesResults: AB_OXLES, cardsResults: AB_CARDS, isSearching: false });
  });

  // The results have to be merged into the state as it is when they arrive; building on the state
  // from the start of the search would bring back the old tab.
  it('keeps a tab change made while the search runs', async () => {
    await send(new HomeSearch('ab'));
    await send(new HomeChangeSearchTab(HomeSearchTab.cards));
    void fakes.oxles[0]!.succeed(AB_OXLES);
    void fakes.cards[0]!.succeed(AB_CARDS);
    await flushPromises();
    expect(loaded()).toMatchObject({ searchTab: HomeSearchTab.cards, cardsResults: AB_CARDS, isSearching: false });
  });

  // Leaving the search must also make the running calls stale, or their answers would bring the
  // search mode back.
  it.each<[string, HomeEvent]>([
    ['the field emptied', new HomeSearch('')],
    ['the search cleared', new HomeClearSearch()],
  ])('stays home when %s before the answers come', async (_name, event) => {
    await send(new HomeSearch('ab'));
    await send(event);
    void fakes.oxles[0]!.succeed(AB_OXLES);
    void fakes.cards[0]!.succeed(AB_CARDS);
    await flushPromises();
    expect(loaded()).toEqual(new HomeLoaded({ home: HOME }));
  });
});

describe('HomeBloc: later pages', () => {
  // Both lists start at page 1 of 3, so each tab has a next page to ask for. This uses call 0 of
  // each list, and the first later page is call 1.
  beforeEach(async () => {
    await loadHome();
    await searchFor('ab', pageOf([oxle('o1')], 1, 3, 60), pageOf([card('c1')], 1, 3, 60));
  });

  it.each([
    [HomeSearchTab.oxles, 'oxlesSearch'],
    [HomeSearchTab.cards, 'cardsSearch'],
  ] as const)('pages the %s tab only, with the first page\'s filter and "search", and appends', async (tab, filterKey) => {
    await send(new HomeChangeSearchTab(tab));
    await send(new HomeLoadMore());
    // The second request comes while the first is still open and must be dropped; the check below
    // expects a single page call.
    await send(new HomeLoadMore());
    const calls = tab === HomeSearchTab.oxles ? fakes.oxles : fakes.cards;
    const other = tab === HomeSearchTab.oxles ? fakes.cards : fakes.oxles;
    // A later page repeats the filter of the first one and adds "search" and the page number; the
    // slice leaves out the first page's call.
    expect(calls.map((call) => call.args[0]).slice(1)).toEqual([{ filter: { [filterKey]: 'ab' }, search: 'ab', perPage: 20, page: 2 }]);
    // The hidden tab has made only its first-page call.
    expect(other.length).toBe(1);
    expect(loaded()[tab === HomeSearchTab.oxles ? 'isLoadingMoreOxles' : 'isLoadingMoreCards']).toBe(true);

    if (tab === HomeSearchTab.oxles) void fakes.oxles[1]!.succeed(pageOf([oxle('o2')], 2, 3, 60));
    else void fakes.cards[1]!.succeed(pageOf([card('c2')], 2, 3, 60));
    await flushPromises();
    const state = loaded();
    const results = tab === HomeSearchTab.oxles ? state.oxlesResults : state.cardsResults;
    // The new items go behind the old ones, and the page number moves to that of the latest page,
    // from which the next request follows.
    expect(results?.data.map((item) => item.name)).toEqual(tab === HomeSearchTab.oxles ? ['o1', 'o2'] : ['c1', 'c2']);
    expect(results?.meta.currentPage).toBe(2);
    expect([state.isLoadingMoreOxles, state.isLoadingMoreCards]).toEqual([false, false]);
  });

  // The new search answers with page 2 of 2, so there is nothing left to load. The two expected
  // calls are the search from the set-up and this one; a third would be the unwanted page.
  it('asks for nothing on the last page', async () => {
    await searchFor('ab', pageOf([oxle('o1')], 2, 2));
    await send(new HomeLoadMore());
    expect(fakes.oxles.length).toBe(2);
  });

  // A failed page must not cost the user the items already shown, and the flag has to fall so that
  // the page can be asked for again.
  it('keeps the results and clears the flag when a page fails', async () => {
    await send(new HomeLoadMore());
    void fakes.oxles[1]!.fail(new NetworkFailure());
    await flushPromises();
    expect(loaded()).toMatchObject({ isLoadingMoreOxles: false, errorMessage: t('no_internet')() });
    expect(loaded().oxlesResults?.data.map((item) => item.name)).toEqual(['o1']);
  });

  // Here call 1 is the search for "abc" and call 2 the page asked while it ran. The search results
  // replace the list that page belonged to, so they clear the flag at once, and the page's late
  // answer must not be appended.
  it('drops a page asked while a newer search ran once that search shows its results', async () => {
    await send(new HomeSearch('abc'));
    await send(new HomeLoadMore());
    expect(loaded().isLoadingMoreOxles).toBe(true);
    void fakes.oxles[1]!.succeed(AB_OXLES);
    void fakes.cards[1]!.succeed(AB_CARDS);
    await flushPromises();
    expect(loaded().isLoadingMoreOxles).toBe(false);
    void fakes.oxles[2]!.succeed(pageOf([oxle('o2')], 2, 3, 60));
    await flushPromises();
    expect(loaded()).toMatchObject({ searchQuery: 'abc', oxlesResults: AB_OXLES, isLoadingMoreOxles: false });
  });

  // The page is asked first, as call 1, and the newer search becomes call 2. When the old page
  // answers at last, appending "o2" would mix results of "ab" into those of "abc".
  it('drops a page of an older search, clearing only its flag', async () => {
    await send(new HomeLoadMore());
    await searchFor('abc', AB_OXLES, AB_CARDS);
    void fakes.oxles[1]!.succeed(pageOf([oxle('o2')], 2, 3, 60));
    await flushPromises();
    expect(loaded()).toMatchObject({ searchQuery: 'abc', oxlesResults: AB_OXLES, isLoadingMoreOxles: false });
  });
});
