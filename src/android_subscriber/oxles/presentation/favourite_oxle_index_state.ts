import { ValueObject } from '../../../platform/equality';
import type { BusyMarks } from '../../../core/lists/busy_marks';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';

export interface FavouriteOxleIndexChange {
  readonly isLoading?: boolean;
  readonly isLoadingMore?: boolean;
  readonly removingUuids?: BusyMarks;
  readonly favouriteOxles?: PageResponseEntity<OxleEntity>;
  /** Held by this copy only. */
  readonly errorMessage?: string;
  /** Held by this copy only. */
  readonly successMessage?: string;
  readonly clearError?: boolean;
  readonly clearSuccess?: boolean;
}

/** The favourite Oxles page: the pages loaded, the removals running and one-shot messages. */
export class FavouriteOxleIndexState extends ValueObject {
  readonly isLoading: boolean = false;
  readonly isLoadingMore: boolean = false;
  /** The Oxles whose removal from the favourites runs. */
  readonly removingUuids: BusyMarks = [];
  /** All pages joined, with the meta of the last one loaded and the total lowered by removals. */
  readonly favouriteOxles?: PageResponseEntity<OxleEntity>;
  /** Already localised. */
  readonly errorMessage?: string;
  /** A localisation key. */
  readonly successMessage?: string;

  constructor(fields: Omit<FavouriteOxleIndexChange, 'clearError' | 'clearSuccess'> = {}) {
    super();
    Object.assign(this, fields);
  }

  get items(): readonly OxleEntity[] {
    return this.favouriteOxles?.data ?? [];
  }

  get isEmpty(): boolean {
    return !this.isLoading && this.items.length === 0;
  }

  /** Keeps every value not given but the messages, which only this call can set. */
  copyWith(change: FavouriteOxleIndexChange): FavouriteOxleIndexState {
    return new FavouriteOxleIndexState({
      isLoading: change.isLoading ?? this.isLoading,
      isLoadingMore: change.isLoadingMore ?? this.isLoadingMore,
      removingUuids: change.removingUuids ?? this.removingUuids,
      favouriteOxles: change.favouriteOxles ?? this.favouriteOxles,
      errorMessage: change.clearError ? undefined : change.errorMessage,
      successMessage: change.clearSuccess ? undefined : change.successMessage,
    });
  }
}
