import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { PagedListController, type NextPage } from '../../../core/lists/paged_list_controller';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import { CardsRepository } from '../domain/cards_repository';
import { CardsIndexFailure, CardsIndexInitial, CardsIndexLoaded, CardsIndexLoading, type CardsIndexState } from './cards_index_state';
import { AskedAhead } from '../../../platform/state/asked_ahead';

const PER_PAGE = 20;

/** The filter and text a list of cards answers. */
interface CardsQuery {
  readonly categoryUuid: string | undefined;
  readonly search: string | undefined;
}

const ALL_CARDS: CardsQuery = { categoryUuid: undefined, search: undefined };

const loadedOf = (state: CardsIndexState): CardsIndexLoaded | undefined => (state.kind === 'loaded' ? state : undefined);

/**
 * The cards tab: all cards with the categories, the chosen category and subcategory, the search
 * text and the pages loaded while scrolling. One instance lives for the whole run.
 *
 * Latest wins: each first-page request (a load, a search, a category choice) supersedes the older
 * ones, whose answers are dropped; a next page asks with the query of the list shown and is
 * dropped when another list has replaced it meanwhile.
 */
export class CardsIndexCubit extends Cubit<CardsIndexState> {
  private readonly pages = new PagedListController<CardsIndexState, CardsQuery>({
    state: () => this.state,
    emit: (state) => this.emit(state),
    reload: 'supersede',
    // A page that arrives while a search runs still belongs to the list shown.
    dropNextPage: 'onReplace',
    // A running search does not hold a next page back.
    nextPageWaitsForFirstPage: false,
    withoutNextPage: (state) => loadedOf(state)?.copyWith({ isLoadingMore: false }) ?? state,
    query: ALL_CARDS,
  });

  private readonly nextPage: NextPage<CardsIndexState, CardEntity, CardsQuery> = {
    list: (state) => loadedOf(state)?.cards,
    isLoadingMore: (state) => loadedOf(state)?.isLoadingMore ?? false,
    fetch: (page, shown) => injector.get(CardsRepository).searchCards(this._buildQuery(shown.categoryUuid, shown.search, page)),
    loading: (state) => loadedOf(state)?.copyWith({ isLoadingMore: true }),
    loaded: (state, cards) => loadedOf(state)?.copyWith({ cards, isLoadingMore: false }),
    failed: (state, errorMessage) => loadedOf(state)?.copyWith({ isLoadingMore: false, errorMessage }),
  };

  private readonly askedAhead = new AskedAhead();

  constructor() {
    super(new CardsIndexInitial());
  }

  /**
   * Asks the cards before the tab's page exists (on the tab's tap), unless they are loaded, so the
   * request runs while the page is being made; the page then takes that load instead of asking again.
   */
  askAhead(): void {
    if (this.state.kind === 'loaded') return;
    this.askedAhead.mark();
    void this.loadCards();
  }

  /** Loads the cards while the tab is not shown, once, so that the tab's first showing has them at once. */
  loadAhead(): Promise<void> {
    if (this.state.kind !== 'initial') return Promise.resolve();
    return this.askedAhead.loadUnseen(() => this.loadCards(), () => this.state.kind === 'failure');
  }

  /** True once after `askAhead`: the page being shown takes that load as its own. */
  takeAskedAhead(): boolean {
    return this.askedAhead.take();
  }

  private get loaded(): CardsIndexLoaded | undefined {
    return loadedOf(this.state);
  }

  loadCards(): Promise<void> {
    return this.pages.load({
      query: ALL_CARDS,
      fetch: () => injector.get(CardsRepository).getCards({}),
      loading: () => new CardsIndexLoading(),
      loaded: (_state, index) =>
        new CardsIndexLoaded({ cards: index.allCards, categories: index.cardCategories, isLoadingMore: false, isSearching: false }),
      failed: (_state, message) => new CardsIndexFailure(message),
    });
  }

  /** The first page for `text` with the category chosen; a failure leaves the cards shown and their text in force. */
  searchCards(text?: string | null): Promise<void> {
    const start = this.loaded;
    if (!start) return Promise.resolve();
    const search = text ?? undefined;
    const query: CardsQuery = { categoryUuid: start.selectedSubCategoryUuid ?? start.selectedCategoryUuid, search };
    return this.pages.load({
      query,
      fetch: () => injector.get(CardsRepository).searchCards(this._buildQuery(query.categoryUuid, query.search)),
      loading: (state) => loadedOf(state)?.copyWith({ isSearching: true, searchQuery: search }),
      loaded: (state, cards) => loadedOf(state)?.copyWith({ cards, isSearching: false, searchQuery: search }),
      failed: (state, errorMessage) =>
        loadedOf(state)?.copyWith({ isSearching: false, searchQuery: this.pages.shownQuery.search, errorMessage }),
    });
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

  loadMoreCards(): Promise<void> {
    return this.pages.loadMore(this.nextPage);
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
