import { ValueObject } from '../../../platform/equality';
import type { BusyMarks } from '../../../core/lists/busy_marks';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';

export interface InstalledOxleIndexChange {
  readonly isLoading?: boolean;
  readonly isLoadingMore?: boolean;
  readonly deletingUuids?: BusyMarks;
  readonly installedOxles?: PageResponseEntity<OxleEntity>;
  /** Held by this copy only. */
  readonly errorMessage?: string;
  /** Held by this copy only. */
  readonly successMessage?: string;
  readonly clearError?: boolean;
  readonly clearSuccess?: boolean;
}

/** The installed Oxles page: the records loaded, the deletions running and one-shot messages. */
export class InstalledOxleIndexState extends ValueObject {
  readonly isLoading: boolean = false;
  readonly isLoadingMore: boolean = false;
  /** The Oxles whose installed record is being deleted. */
  readonly deletingUuids: BusyMarks = [];
  /** All pages joined, with the meta of the last one loaded and the total lowered by deletions. */
  readonly installedOxles?: PageResponseEntity<OxleEntity>;
  /** Already localised. */
  readonly errorMessage?: string;
  /** A localisation key. */
  readonly successMessage?: string;

  constructor(fields: Omit<InstalledOxleIndexChange, 'clearError' | 'clearSuccess'> = {}) {
    super();
    Object.assign(this, fields);
  }

  get items(): readonly OxleEntity[] {
    return this.installedOxles?.data ?? [];
  }

  get isEmpty(): boolean {
    return !this.isLoading && this.items.length === 0;
  }

  /** Keeps every value not given but the messages, which only this call can set. */
  copyWith(change: InstalledOxleIndexChange): InstalledOxleIndexState {
    return new InstalledOxleIndexState({
      isLoading: change.isLoading ?? this.isLoading,
      isLoadingMore: change.isLoadingMore ?? this.isLoadingMore,
      deletingUuids: change.deletingUuids ?? this.deletingUuids,
      installedOxles: change.installedOxles ?? this.installedOxles,
      errorMessage: change.clearError ? undefined : change.errorMessage,
      successMessage: change.clearSuccess ? undefined : change.successMessage,
    });
  }
}
