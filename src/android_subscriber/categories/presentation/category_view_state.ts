import { ValueObject } from '../../../platform/equality';
import type { CategoryEntity } from '../../../shared/domain/entities/category_entity';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';

export interface CategoryViewChange {
  readonly isLoadingCategory?: boolean;
  readonly isLoadingOxles?: boolean;
  readonly isLoadingMore?: boolean;
  readonly category?: CategoryEntity;
  readonly oxles?: PageResponseEntity<OxleEntity>;
  readonly searchQuery?: string;
  /** Held by this copy only. */
  readonly errorMessage?: string;
  readonly clearError?: boolean;
}

/** One category's page: the category, its Oxles page by page, the search text, a one-shot message. */
export class CategoryViewState extends ValueObject {
  readonly isLoadingCategory: boolean = false;
  readonly isLoadingOxles: boolean = false;
  readonly isLoadingMore: boolean = false;
  readonly category?: CategoryEntity;
  /** All pages joined, with the meta of the last one loaded. */
  readonly oxles?: PageResponseEntity<OxleEntity>;
  /** The text of the search field, submitted or not. */
  readonly searchQuery: string = '';
  /** Already localised. */
  readonly errorMessage?: string;

  constructor(fields: Omit<CategoryViewChange, 'clearError'> = {}) {
    super();
    Object.assign(this, fields);
  }

  get items(): readonly OxleEntity[] {
    return this.oxles?.data ?? [];
  }

  get isEmpty(): boolean {
    return !this.isLoadingOxles && this.items.length === 0;
  }

  /** Keeps every value not given but the error message, which only this call can set. */
  copyWith(change: CategoryViewChange): CategoryViewState {
    return new CategoryViewState({
      isLoadingCategory: change.isLoadingCategory ?? this.isLoadingCategory,
      isLoadingOxles: change.isLoadingOxles ?? this.isLoadingOxles,
      isLoadingMore: change.isLoadingMore ?? this.isLoadingMore,
      category: change.category ?? this.category,
      oxles: change.oxles ?? this.oxles,
      searchQuery: change.searchQuery ?? this.searchQuery,
      errorMessage: change.clearError ? undefined : change.errorMessage,
    });
  }
}
