import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { appendPage, canLoadNextPage, nextPageNumber, RequestGenerations, settle } from '../../../core/lists/paged_list';
import { CardsRepository } from '../domain/cards_repository';
import { CardsIndexFailure, CardsIndexInitial, CardsIndexLoaded, CardsIndexLoading, type CardsIndexState } from './cards_index_state';

const PER_PAGE = 20;

/** The filter and text a list of cards answers. */
interface CardsQuery {
  readonly categoryUuid: string | undefined;
  readonly search: string | undefined;
}

/**
 * The cards tab: all cards with the categories, the chosen category and subcategory, the search
 * text and the pages loaded while scrolling. One instance lives for the whole run.
 *
 * Latest wins: each first-page request (a load, a search, a category choice) supersedes the older
 * ones, whose answers are dropped; a next page asks with the query of the list shown and is
 * dropped when another list has replaced it meanwhile.
 */
export class CardsIndexCubit extends Cubit<CardsIndexState> {
  /** First-page requests. */
  private readonly queries = new RequestGenerations();
  /** Lists shown; a next page joins the shown one. */
  private readonly lists = new RequestGenerations();
  /** The query the shown cards answer. */
  private shown: CardsQuery = { categoryUuid: undefined, search: undefined };

  constructor() {
    super(new CardsIndexInitial());
  }

  private get loaded(): CardsIndexLoaded | undefined {
    const state = this.state;
    return state.kind === 'loaded' ? state : undefined;
  }

  async loadCards(): Promise<void> {
    const ticket = this.queries.begin();
    this.lists.begin();
    this.emit(new CardsIndexLoading());
    const result = await settle(() => injector.get(CardsRepository).getCards({}));
    if (!this.queries.isCurrent(ticket)) return;
    this.shown = { categoryUuid: undefined, search: undefined };
    this.lists.begin();
    result.fold(
      (failure) => this.emit(new CardsIndexFailure(mapFailureToMessage(failure))),
      (index) =>
        this.emit(
          new CardsIndexLoaded({ cards: index.allCards, categories: index.cardCategories, isLoadingMore: false, isSearching: false }),
        ),
    );
  }

  async searchCards(text?: string | null): Promise<void> {
    const start = this.loaded;
    if (!start) return;
    const search = text ?? undefined;
    const ticket = this.queries.begin();
    this.emit(start.copyWith({ isSearching: true, searchQuery: search }));
    const query: CardsQuery = { categoryUuid: start.selectedSubCategoryUuid ?? start.selectedCategoryUuid, search };
    const result = await settle(() => injector.get(CardsRepository).searchCards(this._buildQuery(query.categoryUuid, query.search)));
    const current = this.loaded;
    if (!this.queries.isCurrent(ticket) || !current) return;
    result.fold(
      (failure) =>
        this.emit(current.copyWith({ isSearching: false, searchQuery: this.shown.search, errorMessage: mapFailureToMessage(failure) })),
      (page) => {
        this.shown = query;
        this.lists.begin();
        // A next page still running belongs to the list just replaced and will be dropped.
        this.emit(current.copyWith({ cards: page, isSearching: false, isLoadingMore: false, searchQuery: search }));
      },
    );
  }

  async selectCategory(uuid?: string | null): Promise<void> {
    const start = this.loaded;
    if (!start) return;
    this.emit(start.copyWith({ selectedCategoryUuid: uuid ?? undefined, selectedSubCategoryUuid: undefined }));
    await this.searchCards(start.searchQuery);
  }

  async selectSubCategory(uuid?: string | null): Promise<void> {
    const start = this.loaded;
    if (!start) return;
    this.emit(start.copyWith({ selectedSubCategoryUuid: uuid ?? undefined }));
    await this.searchCards(start.searchQuery);
  }

  async loadMoreCards(): Promise<void> {
    const start = this.loaded;
    if (!start || !canLoadNextPage(start.cards, start.isLoadingMore) || !start.cards) return;
    const ticket = this.lists.join();
    this.emit(start.copyWith({ isLoadingMore: true }));
    const query = this._buildQuery(this.shown.categoryUuid, this.shown.search, nextPageNumber(start.cards));
    const result = await settle(() => injector.get(CardsRepository).searchCards(query));
    const current = this.loaded;
    if (!this.lists.isCurrent(ticket) || !current) return;
    result.fold(
      (failure) => this.emit(current.copyWith({ isLoadingMore: false, errorMessage: mapFailureToMessage(failure) })),
      (page) => this.emit(current.copyWith({ cards: appendPage(current.cards, page), isLoadingMore: false })),
    );
  }

  clearError(): void {
    const current = this.loaded;
    if (current) this.emit(current.copyWith({ errorMessage: undefined }));
  }

  clearSuccess(): void {
    const current = this.loaded;
    if (current) this.emit(current.copyWith({ successMessage: undefined }));
  }

  /** The query of GET /cards/search, its keys in the server's order. */
  _buildQuery(categoryUuid: string | undefined, search: string | undefined, page?: number): Record<string, unknown> {
    const query: Record<string, unknown> = {};
    if (search) query['cardsSearch'] = search;
    if (categoryUuid !== undefined) query['filter'] = { inCategories: [categoryUuid] };
    if (page !== undefined) query['page'] = page;
    query['perPage'] = PER_PAGE;
    return query;
  }
}
