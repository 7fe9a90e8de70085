import { ValueObject } from '../../../platform/equality';
import type { CardCategoryEntity } from '../../../shared/domain/entities/card_category_entity';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';

export interface CardCategoryViewChange {
  readonly isLoadingCardCategory?: boolean;
  readonly isLoadingCards?: boolean;
  readonly isLoadingMore?: boolean;
  readonly category?: CardCategoryEntity;
  readonly cards?: PageResponseEntity<CardEntity>;
  readonly searchQuery?: string;
  /** Held by this copy only. */
  readonly errorMessage?: string;
  readonly clearError?: boolean;
}

/** One card category's page: the category, its cards page by page, the search text, a one-shot message. */
export class CardCategoryViewState extends ValueObject {
  readonly isLoadingCardCategory: boolean = false;
  readonly isLoadingCards: boolean = false;
  readonly isLoadingMore: boolean = false;
  readonly category?: CardCategoryEntity;
  readonly cards?: PageResponseEntity<CardEntity>;
  readonly searchQuery: string = '';
  /** Already localised. */
  readonly errorMessage?: string;

  constructor(fields: Omit<CardCategoryViewChange, 'clearError'> = {}) {
    super();
    Object.assign(this, fields);
  }

  get items(): readonly CardEntity[] {
    return this.cards?.data ?? [];
  }

  get isEmpty(): boolean {
    return !this.isLoadingCards && this.items.length === 0;
  }

  /** Keeps every value not given but the error message, which only this call can set. */
  copyWith(change: CardCategoryViewChange): CardCategoryViewState {
    return new CardCategoryViewState({
      isLoadingCardCategory: change.isLoadingCardCategory ?? this.isLoadingCardCategory,
      isLoadingCards: change.isLoadingCards ?? this.isLoadingCards,
      isLoadingMore: change.isLoadingMore ?? this.isLoadingMore,
      category: change.category ?? this.category,
      cards: change.cards ?? this.cards,
      searchQuery: change.searchQuery ?? this.searchQuery,
      errorMessage: change.clearError ? undefined : change.errorMessage,
    });
  }
}
