import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { appendPage, canLoadNextPage, nextPageNumber, RequestGenerations, settle } from '../../../core/lists/paged_list';
import { CardsRepository } from '../../cards/domain/cards_repository';
import { CardCategoryRepository } from '../domain/card_category_repository';
import { CardCategoryViewState } from './card_category_view_state';

/**
 * The holder of one card category's page: the category and, independently, its cards page by
 * page with a text search. The latest category request and the latest first-page request win;
 * a next page asks with the search text of the list shown and is dropped once another first page
 * has replaced that list.
 */
export class CardCategoryViewCubit extends Cubit<CardCategoryViewState> {
  private readonly categoryRequests = new RequestGenerations();
  private readonly firstPages = new RequestGenerations();
  private readonly lists = new RequestGenerations();
  /** The search text the shown cards answer. */
  private shownSearch = '';

  constructor(private readonly cardCategoryUuid: string) {
    super(new CardCategoryViewState());
  }

  async loadCardCategory(): Promise<void> {
    const ticket = this.categoryRequests.begin();
    this.emit(this.state.copyWith({ isLoadingCardCategory: true, clearError: true }));
    const result = await settle(() => injector.get(CardCategoryRepository).getCardCategory(this.cardCategoryUuid));
    if (!this.categoryRequests.isCurrent(ticket)) return;
    result.fold(
      (failure) => this.emit(this.state.copyWith({ isLoadingCardCategory: false, errorMessage: mapFailureToMessage(failure) })),
      (category) => this.emit(this.state.copyWith({ isLoadingCardCategory: false, category })),
    );
  }

  /** The first page with the search text in the state; a newer call supersedes a running one. */
  async loadCards(): Promise<void> {
    const ticket = this.firstPages.begin();
    const search = this.state.searchQuery;
    this.emit(this.state.copyWith({ isLoadingCards: true, clearError: true }));
    const result = await settle(() => injector.get(CardsRepository).searchCards(this._buildQuery(1, search)));
    if (!this.firstPages.isCurrent(ticket)) return;
    result.fold(
      (failure) => this.emit(this.state.copyWith({ isLoadingCards: false, errorMessage: mapFailureToMessage(failure) })),
      (cards) => {
        this.shownSearch = search;
        this.lists.begin();
        // A next page still running belongs to the list just replaced and will be dropped.
        this.emit(this.state.copyWith({ isLoadingCards: false, isLoadingMore: false, cards }));
      },
    );
  }

  async loadMore(): Promise<void> {
    const start = this.state;
    if (start.isLoadingCards || !canLoadNextPage(start.cards, start.isLoadingMore) || !start.cards) return;
    const ticket = this.lists.join();
    this.emit(start.copyWith({ isLoadingMore: true }));
    const query = this._buildQuery(nextPageNumber(start.cards), this.shownSearch);
    const result = await settle(() => injector.get(CardsRepository).searchCards(query));
    if (!this.lists.isCurrent(ticket)) return;
    result.fold(
      (failure) => this.emit(this.state.copyWith({ isLoadingMore: false, errorMessage: mapFailureToMessage(failure) })),
      (page) => this.emit(this.state.copyWith({ isLoadingMore: false, cards: appendPage(this.state.cards, page) })),
    );
  }

  /** Stores the text; nothing is asked until `search`. */
  updateSearchQuery(text: string): void {
    this.emit(this.state.copyWith({ searchQuery: text }));
  }

  search(): Promise<void> {
    return this.loadCards();
  }

  async refresh(): Promise<void> {
    await Promise.all([this.loadCardCategory(), this.loadCards()]);
  }

  clearError(): void {
    this.emit(this.state.copyWith({ clearError: true }));
  }

  /** The query of the category's cards search, its keys in the server's order; pages as text. */
  _buildQuery(page: number, search: string): Record<string, unknown> {
    const query: Record<string, unknown> = { page: String(page), filter: { inCategories: [this.cardCategoryUuid] } };
    if (search !== '') query['cardsSearch'] = search;
    return query;
  }
}
