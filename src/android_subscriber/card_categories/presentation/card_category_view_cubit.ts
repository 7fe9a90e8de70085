import { injector } from '../../../platform/injector';
import { Cubit } from '../../../platform/state/cubit';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { RequestGenerations, settle } from '../../../core/lists/paged_list';
import { PagedListController } from '../../../core/lists/paged_list_controller';
import { recordListStates } from '../../../core/lists/record_list_states';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import { CardsRepository } from '../../cards/domain/cards_repository';
import { CardCategoryRepository } from '../domain/card_category_repository';
import { CardCategoryViewState } from './card_category_view_state';

const LIST = recordListStates<CardCategoryViewState, CardEntity>(
  (state) => state.cards,
  (state, { list, isLoading, ...change }) => state.copyWith({ ...change, isLoadingCards: isLoading, cards: list }),
);

/**
 * The holder of one card category's page: the category and, independently, its cards page by
 * page with a text search. The latest category request and the latest first-page request win;
 * a next page asks with the search text of the list shown and is dropped once another first page
 * has replaced that list.
 */
export class CardCategoryViewCubit extends Cubit<CardCategoryViewState> {
  private readonly categoryRequests = new RequestGenerations();
  /** The cards with the search text they answer. */
  private readonly pages = new PagedListController<CardCategoryViewState, string>({
    state: () => this.state,
    emit: (state) => this.emit(state),
    reload: 'supersede',
    dropNextPage: 'onReplace',
    nextPageWaitsForFirstPage: true,
    withoutNextPage: LIST.withoutNextPage,
    query: '',
  });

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
  loadCards(): Promise<void> {
    const search = this.state.searchQuery;
    return this.pages.load({ ...LIST.firstPage, query: search, fetch: () => this.searchCards(1, search) });
  }

  loadMore(): Promise<void> {
    return this.pages.loadMore({ ...LIST.nextPage, fetch: (page, search) => this.searchCards(page, search) });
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

  private searchCards(page: number, search: string) {
    return injector.get(CardsRepository).searchCards(this._buildQuery(page, search));
  }
}
