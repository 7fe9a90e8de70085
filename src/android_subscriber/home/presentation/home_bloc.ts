import { injector } from '../../../platform/injector';
import { Bloc } from '../../../platform/state/cubit';
import { right, type Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { settle } from '../../../core/lists/paged_list';
import { PagedListController, type NextPage } from '../../../core/lists/paged_list_controller';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { CardsRepository } from '../../cards/domain/cards_repository';
import { OxlesRepository } from '../../oxles/domain/oxles_repository';
import { GetHomeParams } from '../domain/params/get_home_params';
import { GetHomeUseCase } from '../domain/usecases/get_home_usecase';
import {
  HomeChangeSearchTab,
  HomeClearError,
  HomeClearSearch,
  HomeClearSuccess,
  HomeFetchRequested,
  HomeLoadMore,
  HomeReloadRequested,
  HomeSearch,
  HomeSearchTab,
  type HomeEvent,
} from './home_event';
import { HomeFailureState, HomeInitial, HomeLoaded, HomeLoading, HomeViewMode, type HomeState } from './home_state';
import { AskedAhead } from '../../../platform/state/asked_ahead';

export const SEARCH_PAGE_SIZE = 20;

type Query = Readonly<Record<string, unknown>>;
type Emit = (state: HomeState) => void;

/** The filter key of each tab's search. */
const FILTER_KEY: Readonly<Record<HomeSearchTab, string>> = { oxles: 'oxlesSearch', cards: 'cardsSearch' };

/** The first page of a tab's search for the text. */
export const firstSearchPageQuery = (tab: HomeSearchTab, text: string): Query => ({ filter: { [FILTER_KEY[tab]]: text }, perPage: SEARCH_PAGE_SIZE });

/** A later page: the first page's filter again, the text under "search" too, and the page number. */
export const laterSearchPageQuery = (tab: HomeSearchTab, text: string, page: number): Query => ({
  ...firstSearchPageQuery(tab, text),
  search: text,
  page,
});

const searchOxles = (query: Query) => settle(() => injector.get(OxlesRepository).searchOxles(query));
const searchCards = (query: Query) => settle(() => injector.get(CardsRepository).searchCards(query));

const loadedOf = (state: HomeState): HomeLoaded | undefined => (state instanceof HomeLoaded ? state : undefined);

/** How the later pages of one tab are read from, fetched into and written to the loaded state. */
interface TabPaging<E> {
  readonly tab: HomeSearchTab;
  results(state: HomeLoaded): PageResponseEntity<E> | undefined;
  isLoadingMore(state: HomeLoaded): boolean;
  fetch(query: Query): Promise<Either<Failure, PageResponseEntity<E>>>;
  copy(state: HomeLoaded, isLoadingMore: boolean, results?: PageResponseEntity<E>, errorMessage?: string): HomeLoaded;
}

const OXLES_PAGING: TabPaging<OxleEntity> = {
  tab: HomeSearchTab.oxles,
  results: (s) => s.oxlesResults,
  isLoadingMore: (s) => s.isLoadingMoreOxles,
  fetch: searchOxles,
  copy: (s, isLoadingMoreOxles, oxlesResults, errorMessage) => s.copyWith({ isLoadingMoreOxles, oxlesResults, errorMessage }),
};

const CARDS_PAGING: TabPaging<CardEntity> = {
  tab: HomeSearchTab.cards,
  results: (s) => s.cardsResults,
  isLoadingMore: (s) => s.isLoadingMoreCards,
  fetch: searchCards,
  copy: (s, isLoadingMoreCards, cardsResults, errorMessage) => s.copyWith({ isLoadingMoreCards, cardsResults, errorMessage }),
};

/** The later pages of one tab's results for the search text; outside the loaded state there are none. */
function nextPageOf<E>(paging: TabPaging<E>, text: string): NextPage<HomeState, E, void> {
  const on = <T>(state: HomeState, read: (loaded: HomeLoaded) => T): T | undefined => {
    const loaded = loadedOf(state);
    return loaded === undefined ? undefined : read(loaded);
  };
  return {
    list: (state) => on(state, (s) => paging.results(s)),
    isLoadingMore: (state) => on(state, (s) => paging.isLoadingMore(s)) ?? false,
    fetch: (page) => paging.fetch(laterSearchPageQuery(paging.tab, text, page)),
    loading: (state) => on(state, (s) => paging.copy(s, true)),
    loaded: (state, joined) => on(state, (s) => paging.copy(s, false, joined)),
    failed: (state, message) => on(state, (s) => paging.copy(s, false, undefined, message)),
  };
}

/**
 * The home tab's state: the home answer, the combined search over Oxles and cards and its later
 * pages. The latest load and the latest search win: an answer that a newer one superseded is
 * dropped, and every answer is applied to the state as it stands when it arrives.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  /** The home load and the searches: the latest wins, and each drops the later pages of the results it replaces. */
  private readonly results = new PagedListController<HomeState>({
    state: () => this.state,
    emit: (state) => this.emit(state),
    reload: 'supersede',
    dropNextPage: 'onStart',
    nextPageWaitsForFirstPage: false,
    withoutNextPage: (state) => loadedOf(state)?.copyWith({ isLoadingMoreOxles: false, isLoadingMoreCards: false }) ?? state,
  });

  constructor() {
    super(new HomeInitial());
    this.on(HomeFetchRequested, () => this.load());
    this.on(HomeReloadRequested, () => this.load());
    this.on(HomeSearch, (event) => this.onSearch(event));
    this.on(HomeLoadMore, () => this.onLoadMore());
    this.on(HomeClearSearch, () => this.onClearSearch());
    this.on(HomeChangeSearchTab, (event, emit) => this.update(emit, (s) => s.copyWith({ searchTab: event.tab })));
    this.on(HomeClearError, (_event, emit) => this.update(emit, (s) => s.copyWith({ clearErrorMessage: true })));
    this.on(HomeClearSuccess, (_event, emit) => this.update(emit, (s) => s.copyWith({ clearSuccessMessage: true })));
  }

  private readonly askedAhead = new AskedAhead();

  /**
   * Asks the home before its page exists (at start-up, under the splash), unless something was
   * asked already; the page's next showing takes that load instead of asking again.
   */
  askAhead(): Promise<void> {
    if (!(this.state instanceof HomeInitial)) return Promise.resolve();
    this.askedAhead.mark();
    return this.add(new HomeFetchRequested());
  }

  /** True once after `askAhead`: the page being shown takes that load as its own. */
  takeAskedAhead(): boolean {
    return this.askedAhead.take();
  }

  private loaded(): HomeLoaded | undefined {
    return loadedOf(this.state);
  }

  /** Applies `change` to the loaded state as it stands now; nothing outside it. */
  private update(emit: Emit, change: (state: HomeLoaded) => HomeLoaded): void {
    const current = this.loaded();
    if (current !== undefined) emit(change(current));
  }

  private load(): Promise<void> {
    return this.results.load({
      fetch: () => injector.get(GetHomeUseCase).call(new GetHomeParams({})),
      loading: () => new HomeLoading(),
      loaded: (_state, home) => new HomeLoaded({ home }),
      failed: (_state, message, failure) => new HomeFailureState(message, failure),
    });
  }

  private onSearch(event: HomeSearch): Promise<void> | undefined {
    if (this.loaded() === undefined) return;
    const text = (event.query ?? '').trim();
    if (text === '') {
      this.results.supersede((s) =>
        loadedOf(s)?.copyWith({ viewMode: HomeViewMode.home, isSearching: false, clearSearchQuery: true, clearOxlesResults: true, clearCardsResults: true }),
      );
      return;
    }
    return this.results.load({
      // Each side settles on its own; a failed side keeps the results it held.
      fetch: async () =>
        right(await Promise.all([searchOxles(firstSearchPageQuery(HomeSearchTab.oxles, text)), searchCards(firstSearchPageQuery(HomeSearchTab.cards, text))])),
      loading: (s) => loadedOf(s)?.copyWith({ isSearching: true, searchQuery: text, viewMode: HomeViewMode.search }),
      loaded: (s, [oxles, cards]) => {
        const failure = oxles.isLeft ? oxles.value : cards.isLeft ? cards.value : undefined;
        return loadedOf(s)?.copyWith({
          isSearching: false,
          searchQuery: text,
          viewMode: HomeViewMode.search,
          oxlesResults: oxles.isRight ? oxles.value : undefined,
          cardsResults: cards.isRight ? cards.value : undefined,
          errorMessage: failure === undefined ? undefined : mapFailureToMessage(failure),
        });
      },
      failed: () => undefined,
    });
  }

  private onLoadMore(): Promise<void> | undefined {
    const current = this.loaded();
    const text = current?.searchQuery;
    if (current === undefined || text === undefined || text === '') return;
    return current.searchTab === HomeSearchTab.oxles
      ? this.results.loadMore(nextPageOf(OXLES_PAGING, text))
      : this.results.loadMore(nextPageOf(CARDS_PAGING, text));
  }

  private onClearSearch(): void {
    if (this.loaded() === undefined) return;
    this.results.supersede((s) =>
      loadedOf(s)?.copyWith({
        viewMode: HomeViewMode.home,
        searchTab: HomeSearchTab.oxles,
        isSearching: false,
        clearSearchQuery: true,
        clearOxlesResults: true,
        clearCardsResults: true,
      }),
    );
  }
}
