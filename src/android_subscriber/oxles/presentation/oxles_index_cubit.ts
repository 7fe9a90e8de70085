import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { appendPage, canLoadNextPage, nextPageNumber, RequestGenerations, settle } from '../../../core/lists/paged_list';
import { OxlesRepository } from '../domain/oxles_repository';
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

/** The filter, text and order a list of Oxles answers. */
interface OxlesQuery {
  readonly categoryUuid: string | undefined;
  readonly search: string | undefined;
  readonly sortType: OxlesSortType;
}

const ALL_OXLES: OxlesQuery = { categoryUuid: undefined, search: undefined, sortType: OxlesSortType.mostDownloaded };

/**
 * The Oxles tab: all Oxles with the category tree, the chosen category, subcategory, sort and
 * view, the search text and the pages loaded while scrolling. One instance lives for the whole run.
 *
 * Latest wins: each first-page request (a load, a search, a change of category, subcategory or
 * sort) supersedes every older first-page and next-page request, whose answers are dropped. A
 * next page asks with the query of the list shown.
 */
export class OxlesIndexCubit extends Cubit<OxlesIndexState> {
  /** First-page requests. */
  private readonly queries = new RequestGenerations();
  /** Next pages; a next page joins the current generation. */
  private readonly nextPages = new RequestGenerations();
  /** The query the shown Oxles answer. */
  private shown: OxlesQuery = ALL_OXLES;

  constructor() {
    super(new OxlesIndexStateInitial());
  }

  private get loaded(): OxlesIndexStateLoaded | undefined {
    const state = this.state;
    return state.kind === 'loaded' ? state : undefined;
  }

  /** Loads all Oxles and the categories; every choice returns to its default. */
  async loadOxles(): Promise<void> {
    const ticket = this.queries.begin();
    this.nextPages.begin();
    this.emit(new OxlesIndexStateLoading());
    const result = await settle(() => injector.get(OxlesRepository).getOxles({}));
    if (!this.queries.isCurrent(ticket)) return;
    result.fold(
      (failure) => this.emit(new OxlesIndexStateFailure(mapFailureToMessage(failure))),
      (index) => {
        this.shown = ALL_OXLES;
        this.emit(new OxlesIndexStateLoaded({ oxles: index.allOxles, categories: index.categories }));
      },
    );
  }

  /** The first page for `query` with the chosen category and sort. */
  async searchOxles(query?: string | null): Promise<void> {
    const start = this.loaded;
    if (!start) return;
    const ticket = this.queries.begin();
    // A next page still running belongs to the list this query replaces: it is dropped.
    this.nextPages.begin();
    const asked: OxlesQuery = {
      categoryUuid: start.selectedSubCategoryUuid ?? start.selectedCategoryUuid,
      search: query ?? undefined,
      sortType: start.sortType,
    };
    this.emit(start.copyWith({ isSearching: true, isLoadingMore: false, searchQuery: asked.search }));
    const result = await settle(() => injector.get(OxlesRepository).searchOxles(this._buildQuery(asked.categoryUuid, asked.search, asked.sortType)));
    const current = this.loaded;
    if (!this.queries.isCurrent(ticket) || !current) return;
    result.fold(
      (failure) => this.emit(current.copyWith({ isSearching: false, searchQuery: this.shown.search, errorMessage: mapFailureToMessage(failure) })),
      (page) => {
        this.shown = asked;
        this.nextPages.begin();
        this.emit(current.copyWith({ oxles: page, isSearching: false, isLoadingMore: false, searchQuery: asked.search }));
      },
    );
  }

  /** Appends the next page of the list shown. */
  async loadMoreOxles(): Promise<void> {
    const start = this.loaded;
    if (!start?.oxles || !canLoadNextPage(start.oxles, start.isLoadingMore)) return;
    const ticket = this.nextPages.join();
    this.emit(start.copyWith({ isLoadingMore: true }));
    const { categoryUuid, search, sortType } = this.shown;
    const result = await settle(() =>
      injector.get(OxlesRepository).searchOxles(this._buildQuery(categoryUuid, search, sortType, nextPageNumber(start.oxles!))),
    );
    const current = this.loaded;
    if (!this.nextPages.isCurrent(ticket) || !current) return;
    result.fold(
      (failure) => this.emit(current.copyWith({ isLoadingMore: false, errorMessage: mapFailureToMessage(failure) })),
      (page) => this.emit(current.copyWith({ oxles: appendPage(current.oxles, page), isLoadingMore: false })),
    );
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
