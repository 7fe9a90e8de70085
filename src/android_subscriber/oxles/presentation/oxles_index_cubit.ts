import { injector } from '../../../platform/injector';
import { TokenManager } from '../../../core/session/token_manager';
import { Cubit } from '../../../platform/state/cubit';
import { PagedListController, type NextPage } from '../../../core/lists/paged_list_controller';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import { OxlesRepository } from '../domain/oxles_repository';
import { AskedAhead } from '../../../platform/state/asked_ahead';
import {
  OXLES_SORTS,
  OxlesIndexStateFailure,
  OxlesIndexStateInitial,
  OxlesIndexStateLoaded,
  OxlesIndexStateLoading,
  OxlesSortType,
  type OxlesIndexState,
  type OxlesViewType,
} from './oxles_index_state';

export const OXLES_PER_PAGE = 30;

/** The choices, text and order a list of Oxles answers. */
interface OxlesQuery {
  readonly selectedCategoryUuid: string | undefined;
  readonly selectedSubCategoryUuid: string | undefined;
  readonly search: string | undefined;
  readonly sortType: OxlesSortType;
}

const ALL_OXLES: OxlesQuery = {
  selectedCategoryUuid: undefined,
  selectedSubCategoryUuid: undefined,
  search: undefined,
  sortType: OxlesSortType.mostDownloaded,
};

/** The category sent: the subcategory when one is chosen, else the category (none for all). */
const categoryOf = (query: OxlesQuery): string | undefined => query.selectedSubCategoryUuid ?? query.selectedCategoryUuid;

/** Whether the signed-in subscriber has a subscription: without one the tab opens on the packages. */
const subscribed = (): boolean => Boolean(injector.get(TokenManager).androidSubscriber?.subscription);

const loadedOf = (state: OxlesIndexState): OxlesIndexStateLoaded | undefined => (state.kind === 'loaded' ? state : undefined);

/**
 * The Oxles tab: all Oxles with the category tree, the chosen category, subcategory, sort and
 * view, the search text and the pages loaded while scrolling. One instance lives for the whole run.
 *
 * Latest wins: each first-page request (a load, a search, a change of category, subcategory or
 * sort) supersedes every older first-page and next-page request, whose answers are dropped. A
 * next page asks with the query of the list shown. A first page that fails puts the chosen
 * category, subcategory, sort and text back on those of the list shown, so the chips and the
 * sort menu always name the Oxles on screen.
 */
export class OxlesIndexCubit extends Cubit<OxlesIndexState> {
  private readonly pages = new PagedListController<OxlesIndexState, OxlesQuery>({
    state: () => this.state,
    emit: (state) => this.emit(state),
    reload: 'supersede',
    // A next page still running belongs to the list a new query replaces: it is dropped at once.
    dropNextPage: 'onStart',
    // A running search does not hold a next page back.
    nextPageWaitsForFirstPage: false,
    withoutNextPage: (state) => loadedOf(state)?.copyWith({ isLoadingMore: false }) ?? state,
    query: ALL_OXLES,
  });

  private readonly nextPage: NextPage<OxlesIndexState, OxleEntity, OxlesQuery> = {
    list: (state) => loadedOf(state)?.oxles,
    isLoadingMore: (state) => loadedOf(state)?.isLoadingMore ?? false,
    fetch: (page, query) => injector.get(OxlesRepository).searchOxles(this._buildQuery(categoryOf(query), query.search, query.sortType, page)),
    loading: (state) => loadedOf(state)?.copyWith({ isLoadingMore: true }),
    loaded: (state, oxles) => loadedOf(state)?.copyWith({ oxles, isLoadingMore: false }),
    failed: (state, errorMessage) => loadedOf(state)?.copyWith({ isLoadingMore: false, errorMessage }),
  };

  private readonly askedAhead = new AskedAhead();

  constructor() {
    super(new OxlesIndexStateInitial());
  }

  /**
   * Asks the Oxles on the tab's tap, before the tab's page exists, so that the request runs while
   * the page is being made; the page then takes that load instead of asking again. Nothing is asked
   * when they are loaded or a load runs, nor for a subscriber without a subscription, whose tab
   * opens on the packages instead.
   */
  askAhead(): void {
    if (this.state.kind === 'loaded' || !subscribed()) return;
    this.askedAhead.mark();
    if (this.state.kind !== 'loading') void this.loadOxles();
  }

  /**
   * Loads the Oxles while the tab is not shown, once, so that the tab's first showing has them at
   * once; nothing for a subscriber without a subscription, or once anything was asked.
   */
  loadAhead(): Promise<void> {
    if (this.state.kind !== 'initial' || !subscribed()) return Promise.resolve();
    return this.askedAhead.loadUnseen(() => this.loadOxles(), () => this.state.kind === 'failure');
  }

  /** True once after `askAhead`: the page being shown takes that load as its own. */
  takeAskedAhead(): boolean {
    return this.askedAhead.take();
  }

  private get loaded(): OxlesIndexStateLoaded | undefined {
    return loadedOf(this.state);
  }

  /** Loads all Oxles and the categories; every choice returns to its default. */
  loadOxles(): Promise<void> {
    return this.pages.load({
      query: ALL_OXLES,
      fetch: () => injector.get(OxlesRepository).getOxles({}),
      loading: () => new OxlesIndexStateLoading(),
      loaded: (_state, index) => new OxlesIndexStateLoaded({ oxles: index.allOxles, categories: index.categories }),
      failed: (_state, message) => new OxlesIndexStateFailure(message),
    });
  }

  /**
   * The first page for `query` with the chosen category and sort; a failure leaves the Oxles shown
   * and puts the choices and text back on theirs.
   */
  searchOxles(query?: string | null): Promise<void> {
    const start = this.loaded;
    if (!start) return Promise.resolve();
    const asked: OxlesQuery = {
      selectedCategoryUuid: start.selectedCategoryUuid,
      selectedSubCategoryUuid: start.selectedSubCategoryUuid,
      search: query ?? undefined,
      sortType: start.sortType,
    };
    return this.pages.load({
      query: asked,
      fetch: () => injector.get(OxlesRepository).searchOxles(this._buildQuery(categoryOf(asked), asked.search, asked.sortType)),
      loading: (state) => loadedOf(state)?.copyWith({ isSearching: true, searchQuery: asked.search }),
      loaded: (state, oxles) => loadedOf(state)?.copyWith({ oxles, isSearching: false, searchQuery: asked.search }),
      failed: (state, errorMessage) => {
        const { selectedCategoryUuid, selectedSubCategoryUuid, search, sortType } = this.pages.shownQuery;
        return loadedOf(state)?.copyWith({ isSearching: false, selectedCategoryUuid, selectedSubCategoryUuid, searchQuery: search, sortType, errorMessage });
      },
    });
  }

  /** Appends the next page of the list shown. */
  loadMoreOxles(): Promise<void> {
    return this.pages.loadMore(this.nextPage);
  }

  changeSortType(sortType: OxlesSortType): Promise<void> {
    return this.changeAndSearch({ sortType });
  }

  changeViewType(viewType: OxlesViewType): void {
    const current = this.loaded;
    if (current) this.emit(current.copyWith({ viewType }));
  }

  selectCategory(uuid?: string | null): Promise<void> {
    return this.changeAndSearch({ selectedCategoryUuid: uuid ?? undefined, selectedSubCategoryUuid: undefined });
  }

  selectSubCategory(uuid?: string | null): Promise<void> {
    return this.changeAndSearch({ selectedSubCategoryUuid: uuid ?? undefined });
  }

  clearError(): void {
    const current = this.loaded;
    if (current) this.emit(current.copyWith({ errorMessage: undefined }));
  }

  clearSuccess(): void {
    const current = this.loaded;
    if (current) this.emit(current.copyWith({ successMessage: undefined }));
  }

  /** The query of GET /oxles/search, its keys in order: "filter", "sort", "page", "perPage". */
  _buildQuery(categoryUuid: string | undefined, search: string | undefined, sortType: OxlesSortType, page?: number): Record<string, unknown> {
    const filter: Record<string, unknown> = {};
    if (search) filter['oxlesSearch'] = search;
    if (categoryUuid !== undefined) filter['inCategories'] = [categoryUuid];
    const query: Record<string, unknown> = { filter, sort: OXLES_SORTS[sortType].sort };
    if (page !== undefined) query['page'] = page;
    query['perPage'] = OXLES_PER_PAGE;
    return query;
  }

  /** Stores the choice, then asks the first page of the new combination with the search text held. */
  private changeAndSearch(change: Parameters<OxlesIndexStateLoaded['copyWith']>[0]): Promise<void> {
    const start = this.loaded;
    if (!start) return Promise.resolve();
    this.emit(start.copyWith(change));
    return this.searchOxles(start.searchQuery);
  }
}
