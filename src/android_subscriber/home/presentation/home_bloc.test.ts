import i18next from 'i18next';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import { NetworkFailure, ServerFailure, UnknownFailure, ValidationFailure } from '../../../core/error/failures';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { card, homeOf, HomeFakes, oxle, pageOf, settled } from '../home_test_fakes';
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

const HOME = homeOf([], 3);
const A_OXLES = pageOf([oxle('a1')], 1, 3, 41);
const A_CARDS = pageOf([card('a1')], 1, 3, 50);
const AB_OXLES = pageOf([oxle('ab1')], 1, 2, 21);
const AB_CARDS = pageOf([card('ab1')], 1, 1, 1);

let fakes: HomeFakes;
let bloc: HomeBloc;
let states: HomeState[];

beforeAll(async () => {
  await setTestLanguage('en');
});

beforeEach(() => {
  injector.reset();
  fakes = new HomeFakes();
  fakes.register();
  bloc = injector.get(HomeBloc);
  states = [];
  bloc.listen((state) => states.push(state));
});

const loaded = (): HomeLoaded => {
  if (!(bloc.state instanceof HomeLoaded)) throw new Error(`not loaded: ${bloc.state.constructor.name}`);
  return bloc.state;
};

/** Sends the event without waiting for its handler, then lets what can run, run. */
async function send(event: HomeEvent): Promise<void> {
  void bloc.add(event);
  await settled();
}

async function loadHome(): Promise<void> {
  await send(new HomeFetchRequested());
  fakes.home.succeed(fakes.home.count - 1, HOME);
  await settled();
}

/** A search whose two first pages answer as given. */
async function searchFor(text: string, oxles = A_OXLES, cards = A_CARDS): Promise<void> {
  await send(new HomeSearch(text));
  fakes.oxles.succeed(fakes.oxles.count - 1, oxles);
  fakes.cards.succeed(fakes.cards.count - 1, cards);
  await settled();
}

describe('HomeBloc: the home load', () => {
  it('goes from initial through loading to the loaded home', async () => {
    expect(bloc.state).toEqual(new HomeInitial());
    await loadHome();
    expect(states).toEqual([new HomeLoading(), new HomeLoaded({ home: HOME })]);
    expect(fakes.home.queries).toEqual([{}]);
  });

  it.each([
    ['no connection', new NetworkFailure(), t('no_internet')],
    ['a server error', new ServerFailure(), t('server_error')],
    ['an unreadable answer', new UnknownFailure(), t('unknown_error')],
  ])('ends in the failure state on %s', async (_name, failure, message) => {
    await send(new HomeFetchRequested());
    fakes.home.fail(0, failure);
    await settled();
    expect(bloc.state).toEqual(new HomeFailureState(message(), failure));
  });

  it('keeps the latest of two loads, whichever answers first', async () => {
    await send(new HomeFetchRequested());
    await send(new HomeReloadRequested());
    fakes.home.succeed(1, homeOf([], 9));
    await settled();
    fakes.home.fail(0, new ServerFailure());
    await settled();
    expect(loaded().home.notificationsCount).toBe(9);
  });

  it('a reload in search mode leaves it, dropping the query and results', async () => {
    await loadHome();
    await searchFor('a');
    await send(new HomeReloadRequested());
    fakes.home.succeed(1, HOME);
    await settled();
    expect(bloc.state).toEqual(new HomeLoaded({ home: HOME }));
  });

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
    fakes.home.fail(0, new ServerFailure());
    await settled();
    const failed = bloc.state;
    await send(event);
    expect(bloc.state).toBe(failed);
    expect(fakes.oxles.count + fakes.cards.count).toBe(0);
  });
});

describe('HomeBloc: the combined search', () => {
  beforeEach(loadHome);

  it('searches both lists for the trimmed text at once and shows the results', async () => {
    await send(new HomeSearch('  ab '));
    expect(loaded()).toMatchObject({ isSearching: true, searchQuery: 'ab', viewMode: HomeViewMode.search });
    expect(fakes.oxles.queries).toEqual([{ filter: { oxlesSearch: 'ab' }, perPage: 20 }]);
    expect(fakes.cards.queries).toEqual([{ filter: { cardsSearch: 'ab' }, perPage: 20 }]);
    fakes.cards.succeed(0, AB_CARDS);
    await settled();
    expect(loaded().isSearching).toBe(true);
    fakes.oxles.succeed(0, AB_OXLES);
    await settled();
    expect(loaded()).toEqual(
      new HomeLoaded({ home: HOME, viewMode: HomeViewMode.search, searchQuery: 'ab', oxlesResults: AB_OXLES, cardsResults: AB_CARDS }),
    );
  });

  it.each([
    ['both fail: the Oxle message wins, both lists stay', new ServerFailure(), new NetworkFailure(), A_OXLES, A_CARDS, t('server_error')],
    ['the Oxle search fails: cards replaced, Oxles stay', new ServerFailure(), null, A_OXLES, AB_CARDS, t('server_error')],
    ['the card search fails with the server\'s text', null, new ValidationFailure('Too short', {}), AB_OXLES, A_CARDS, 'Too short'],
  ])('%s', async (_name, oxleFailure, cardFailure, oxles, cards, message) => {
    await searchFor('a');
    await send(new HomeSearch('ab'));
    if (oxleFailure) fakes.oxles.fail(1, oxleFailure);
    else fakes.oxles.succeed(1, AB_OXLES);
    if (cardFailure) fakes.cards.fail(1, cardFailure);
    else fakes.cards.succeed(1, AB_CARDS);
    await settled();
    expect(loaded()).toMatchObject({ isSearching: false, searchQuery: 'ab', oxlesResults: oxles, cardsResults: cards, errorMessage: typeof message === 'string' ? message : message() });
    await send(new HomeClearError());
    expect(loaded().errorMessage).toBeUndefined();
  });

  it.each<[string, HomeEvent, HomeSearchTab]>([
    ['a blank search keeps the chosen tab', new HomeSearch('   '), HomeSearchTab.cards],
    ['a cleared search selects the Oxles tab', new HomeClearSearch(), HomeSearchTab.oxles],
  ])('%s and goes back home without query or results', async (_name, event, tab) => {
    await searchFor('a');
    await send(new HomeChangeSearchTab(HomeSearchTab.cards));
    expect(loaded()).toMatchObject({ searchTab: HomeSearchTab.cards, searchQuery: 'a', oxlesResults: A_OXLES, cardsResults: A_CARDS });
    await send(event);
    expect(loaded()).toEqual(new HomeLoaded({ home: HOME, searchTab: tab }));
  });

  it('shows the latest search when an older one answers last', async () => {
    await send(new HomeSearch('a'));
    await send(new HomeSearch('ab'));
    fakes.oxles.succeed(1, AB_OXLES);
    fakes.cards.succeed(1, AB_CARDS);
    await settled();
    fakes.oxles.succeed(0, A_OXLES);
    fakes.cards.succeed(0, A_CARDS);
    await settled();
    expect(loaded()).toMatchObject({ searchQuery: 'ab', oxlesResults: AB_OXLES, cardsResults: AB_CARDS, isSearching: false });
  });

  it('keeps a tab change made while the search runs', async () => {
    await send(new HomeSearch('ab'));
    await send(new HomeChangeSearchTab(HomeSearchTab.cards));
    fakes.oxles.succeed(0, AB_OXLES);
    fakes.cards.succeed(0, AB_CARDS);
    await settled();
    expect(loaded()).toMatchObject({ searchTab: HomeSearchTab.cards, cardsResults: AB_CARDS, isSearching: false });
  });

  it.each<[string, HomeEvent]>([
    ['the field emptied', new HomeSearch('')],
    ['the search cleared', new HomeClearSearch()],
  ])('stays home when %s before the answers come', async (_name, event) => {
    await send(new HomeSearch('ab'));
    await send(event);
    fakes.oxles.succeed(0, AB_OXLES);
    fakes.cards.succeed(0, AB_CARDS);
    await settled();
    expect(loaded()).toEqual(new HomeLoaded({ home: HOME }));
  });
});

describe('HomeBloc: later pages', () => {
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
    await send(new HomeLoadMore());
    const calls = tab === HomeSearchTab.oxles ? fakes.oxles : fakes.cards;
    const other = tab === HomeSearchTab.oxles ? fakes.cards : fakes.oxles;
    expect(calls.queries.slice(1)).toEqual([{ filter: { [filterKey]: 'ab' }, search: 'ab', perPage: 20, page: 2 }]);
    expect(other.count).toBe(1);
    expect(loaded()[tab === HomeSearchTab.oxles ? 'isLoadingMoreOxles' : 'isLoadingMoreCards']).toBe(true);

    if (tab === HomeSearchTab.oxles) fakes.oxles.succeed(1, pageOf([oxle('o2')], 2, 3, 60));
    else fakes.cards.succeed(1, pageOf([card('c2')], 2, 3, 60));
    await settled();
    const state = loaded();
    const results = tab === HomeSearchTab.oxles ? state.oxlesResults : state.cardsResults;
    expect(results?.data.map((item) => item.name)).toEqual(tab === HomeSearchTab.oxles ? ['o1', 'o2'] : ['c1', 'c2']);
    expect(results?.meta.currentPage).toBe(2);
    expect([state.isLoadingMoreOxles, state.isLoadingMoreCards]).toEqual([false, false]);
  });

  it('asks for nothing on the last page', async () => {
    await searchFor('ab', pageOf([oxle('o1')], 2, 2));
    await send(new HomeLoadMore());
    expect(fakes.oxles.count).toBe(2);
  });

  it('keeps the results and clears the flag when a page fails', async () => {
    await send(new HomeLoadMore());
    fakes.oxles.fail(1, new NetworkFailure());
    await settled();
    expect(loaded()).toMatchObject({ isLoadingMoreOxles: false, errorMessage: t('no_internet')() });
    expect(loaded().oxlesResults?.data.map((item) => item.name)).toEqual(['o1']);
  });

  it('drops a page asked while a newer search ran once that search shows its results', async () => {
    await send(new HomeSearch('abc'));
    await send(new HomeLoadMore());
    expect(loaded().isLoadingMoreOxles).toBe(true);
    fakes.oxles.succeed(1, AB_OXLES);
    fakes.cards.succeed(1, AB_CARDS);
    await settled();
    expect(loaded().isLoadingMoreOxles).toBe(false);
    fakes.oxles.succeed(2, pageOf([oxle('o2')], 2, 3, 60));
    await settled();
    expect(loaded()).toMatchObject({ searchQuery: 'abc', oxlesResults: AB_OXLES, isLoadingMoreOxles: false });
  });

  it('drops a page of an older search, clearing only its flag', async () => {
    await send(new HomeLoadMore());
    await searchFor('abc', AB_OXLES, AB_CARDS);
    fakes.oxles.succeed(1, pageOf([oxle('o2')], 2, 3, 60));
    await settled();
    expect(loaded()).toMatchObject({ searchQuery: 'abc', oxlesResults: AB_OXLES, isLoadingMoreOxles: false });
  });
});
