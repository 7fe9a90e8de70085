import { injector } from '../../../platform/injector';
import { Bloc } from '../../../platform/state/cubit';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { appendPage, RequestGenerations, settle } from '../../../core/lists/paged_list';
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

export const SEARCH_PAGE_SIZE = 20;

type Query = Readonly<Record<string, unknown>>;
type Emit = (state: HomeState) => void;

/** How the later pages of one tab are read from, fetched into and written to the state. */
interface TabPaging<E> {
  readonly tab: HomeSearchTab;
  results(state: HomeLoaded): PageResponseEntity<E> | undefined;
  isLoading(state: HomeLoaded): boolean;
  fetch(query: Query): Promise<Either<Failure, PageResponseEntity<E>>>;
  copy(state: HomeLoaded, isLoading: boolean, results?: PageResponseEntity<E>, errorMessage?: string): HomeLoaded;
}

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

/**
 * The home tab's state: the home answer, the combined search over Oxles and cards and its later
 * pages. The latest load and the latest search win: an answer that a newer one superseded is
 * dropped, and every answer is applied to the state as it stands when it arrives.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly loads = new RequestGenerations();
  private readonly searches = new RequestGenerations();

  constructor() {
    super(new HomeInitial());
    this.on(HomeFetchRequested, (_event, emit) => this.load(emit));
    this.on(HomeReloadRequested, (_event, emit) => this.load(emit));
    this.on(HomeSearch, (event, emit) => this.onSearch(event, emit));
    this.on(HomeLoadMore, (_event, emit) => this.onLoadMore(emit));
    this.on(HomeClearSearch, (_event, emit) => this.onClearSearch(emit));
    this.on(HomeChangeSearchTab, (event, emit) => this.update(emit, (s) => s.copyWith({ searchTab: event.tab })));
    this.on(HomeClearError, (_event, emit) => this.update(emit, (s) => s.copyWith({ clearErrorMessage: true })));
    this.on(HomeClearSuccess, (_event, emit) => this.update(emit, (s) => s.copyWith({ clearSuccessMessage: true })));
  }

  private loaded(): HomeLoaded | undefined {
    return this.state instanceof HomeLoaded ? this.state : undefined;
  }

  /** Applies `change` to the loaded state as it stands now; nothing outside it. */
  private update(emit: Emit, change: (state: HomeLoaded) => HomeLoaded): void {
    const current = this.loaded();
    if (current !== undefined) emit(change(current));
  }

  private async load(emit: Emit): Promise<void> {
    const ticket = this.loads.begin();
    this.searches.begin();
    emit(new HomeLoading());
    const result = await settle(() => injector.get(GetHomeUseCase).call(new GetHomeParams({})));
    if (!this.loads.isCurrent(ticket)) return;
    emit(result.fold<HomeState>((failure) => new HomeFailureState(mapFailureToMessage(failure), failure), (home) => new HomeLoaded({ home })));
  }

  private async onSearch(event: HomeSearch, emit: Emit): Promise<void> {
    const current = this.loaded();
    if (current === undefined) return;
    const text = (event.query ?? '').trim();
    const ticket = this.searches.begin();
    if (text === '') {
      emit(current.copyWith({ viewMode: HomeViewMode.home, isSearching: false, clearSearchQuery: true, clearOxlesResults: true, clearCardsResults: true }));
      return;
    }
    emit(current.copyWith({ isSearching: true, searchQuery: text, viewMode: HomeViewMode.search }));
    const [oxles, cards] = await Promise.all([
      searchOxles(firstSearchPageQuery(HomeSearchTab.oxles, text)),
      searchCards(firstSearchPageQuery(HomeSearchTab.cards, text)),
    ]);
    if (!this.searches.isCurrent(ticket)) return;
    const failure = oxles.isLeft ? oxles.value : cards.isLeft ? cards.value : undefined;
    this.update(emit, (s) =>
      s.copyWith({
        isSearching: false,
        searchQuery: text,
        viewMode: HomeViewMode.search,
        oxlesResults: oxles.isRight ? oxles.value : undefined,
        cardsResults: cards.isRight ? cards.value : undefined,
        errorMessage: failure === undefined ? undefined : mapFailureToMessage(failure),
      }),
    );
  }

  private onLoadMore(emit: Emit): Promise<void> | undefined {
    const current = this.loaded();
    if (current === undefined) return;
    if (current.searchTab === HomeSearchTab.oxles) {
      return this.loadMore(emit, {
        tab: HomeSearchTab.oxles,
        results: (s) => s.oxlesResults,
        isLoading: (s) => s.isLoadingMoreOxles,
        fetch: searchOxles,
        copy: (s, isLoadingMoreOxles, oxlesResults, errorMessage) => s.copyWith({ isLoadingMoreOxles, oxlesResults, errorMessage }),
      });
    }
    return this.loadMore(emit, {
      tab: HomeSearchTab.cards,
      results: (s) => s.cardsResults,
      isLoading: (s) => s.isLoadingMoreCards,
      fetch: searchCards,
      copy: (s, isLoadingMoreCards, cardsResults, errorMessage) => s.copyWith({ isLoadingMoreCards, cardsResults, errorMessage }),
    });
  }

  /** The next page of one tab's results, appended to what that tab holds when it arrives. */
  private async loadMore<E>(emit: Emit, tab: TabPaging<E>): Promise<void> {
    const current = this.loaded()!;
    const results = tab.results(current);
    const text = current.searchQuery;
    if (results === undefined || results.meta.currentPage >= results.meta.lastPage || tab.isLoading(current) || text === undefined || text === '') return;

    const ticket = this.searches.join();
    emit(tab.copy(current, true));
    const result = await tab.fetch(laterSearchPageQuery(tab.tab, text, results.meta.currentPage + 1));
    if (!this.searches.isCurrent(ticket)) {
      // A newer search replaced these results: only the running flag goes.
      this.update(emit, (s) => tab.copy(s, false));
      return;
    }
    if (result.isLeft) {
      const message = mapFailureToMessage(result.value);
      this.update(emit, (s) => tab.copy(s, false, undefined, message));
      return;
    }
    this.update(emit, (s) => tab.copy(s, false, appendPage(tab.results(s), result.value)));
  }

  private onClearSearch(emit: Emit): void {
    const current = this.loaded();
    if (current === undefined) return;
    this.searches.begin();
    emit(
      current.copyWith({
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
