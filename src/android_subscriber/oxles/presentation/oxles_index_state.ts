import { ValueObject } from '../../../platform/equality';
import type { CategoryEntity } from '../../../shared/domain/entities/category_entity';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';

/** The sort orders of the index, in menu order. */
export const OxlesSortType = {
  mostDownloaded: 'mostDownloaded',
  lastUpdated: 'lastUpdated',
  mostViewed: 'mostViewed',
} as const;
export type OxlesSortType = (typeof OxlesSortType)[keyof typeof OxlesSortType];

/** Each sort's "sort" value and menu label key. */
export const OXLES_SORTS: Readonly<Record<OxlesSortType, { readonly sort: string; readonly labelKey: string }>> = {
  mostDownloaded: { sort: '-downloads', labelKey: 'most_downloaded' },
  lastUpdated: { sort: '-updated_at', labelKey: 'last_updated' },
  mostViewed: { sort: '-views', labelKey: 'most_viewed' },
};

export const OxlesViewType = {
  list: 'list',
  grid: 'grid',
} as const;
export type OxlesViewType = (typeof OxlesViewType)[keyof typeof OxlesViewType];

/** Nothing requested yet. */
export class OxlesIndexStateInitial extends ValueObject {
  readonly kind = 'initial';
}

/** A load of all Oxles with the categories runs. */
export class OxlesIndexStateLoading extends ValueObject {
  readonly kind = 'loading';
}

/** That load failed; `message` is ready to show. */
export class OxlesIndexStateFailure extends ValueObject {
  readonly kind = 'failure';
  constructor(readonly message: string) {
    super();
  }
}

export interface OxlesIndexLoadedFields {
  readonly oxles?: PageResponseEntity<OxleEntity>;
  readonly categories?: readonly CategoryEntity[];
  readonly isLoadingMore: boolean;
  readonly isSearching: boolean;
  readonly sortType: OxlesSortType;
  readonly viewType: OxlesViewType;
  readonly selectedCategoryUuid?: string;
  readonly selectedSubCategoryUuid?: string;
  readonly searchQuery?: string;
  /** Already localised. */
  readonly errorMessage?: string;
  /** A localisation key. */
  readonly successMessage?: string;
}

type Change = { readonly [K in keyof OxlesIndexLoadedFields]?: OxlesIndexLoadedFields[K] | undefined };

/** The Oxles shown with the categories, the choices that produced them and the running flags. */
export class OxlesIndexStateLoaded extends ValueObject implements OxlesIndexLoadedFields {
  readonly kind = 'loaded';
  readonly oxles?: PageResponseEntity<OxleEntity>;
  readonly categories?: readonly CategoryEntity[];
  readonly isLoadingMore: boolean = false;
  readonly isSearching: boolean = false;
  readonly sortType: OxlesSortType = OxlesSortType.mostDownloaded;
  readonly viewType: OxlesViewType = OxlesViewType.list;
  readonly selectedCategoryUuid?: string;
  readonly selectedSubCategoryUuid?: string;
  readonly searchQuery?: string;
  readonly errorMessage?: string;
  readonly successMessage?: string;

  constructor(fields: Partial<OxlesIndexLoadedFields> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** A copy with the given fields replaced; a field given as undefined becomes absent. */
  copyWith(change: Change): OxlesIndexStateLoaded {
    return new OxlesIndexStateLoaded({ ...this.fields(), ...change } as OxlesIndexLoadedFields);
  }

  private fields(): OxlesIndexLoadedFields {
    return {
      oxles: this.oxles,
      categories: this.categories,
      isLoadingMore: this.isLoadingMore,
      isSearching: this.isSearching,
      sortType: this.sortType,
      viewType: this.viewType,
      selectedCategoryUuid: this.selectedCategoryUuid,
      selectedSubCategoryUuid: this.selectedSubCategoryUuid,
      searchQuery: this.searchQuery,
      errorMessage: this.errorMessage,
      successMessage: this.successMessage,
    };
  }
}

export type OxlesIndexState = OxlesIndexStateInitial | OxlesIndexStateLoading | OxlesIndexStateLoaded | OxlesIndexStateFailure;

const loadedOf = (state: OxlesIndexState): OxlesIndexStateLoaded | undefined => (state.kind === 'loaded' ? state : undefined);

/** What the page reads of any variant: the loaded state's values, the defaults for the others. */
export const OxlesIndexStateX = {
  categories: (state: OxlesIndexState) => loadedOf(state)?.categories,
  selectedCategoryUuid: (state: OxlesIndexState) => loadedOf(state)?.selectedCategoryUuid,
  selectedSubCategoryUuid: (state: OxlesIndexState) => loadedOf(state)?.selectedSubCategoryUuid,
  sortType: (state: OxlesIndexState): OxlesSortType => loadedOf(state)?.sortType ?? OxlesSortType.mostDownloaded,
  viewType: (state: OxlesIndexState): OxlesViewType => loadedOf(state)?.viewType ?? OxlesViewType.list,
  isSearching: (state: OxlesIndexState): boolean => loadedOf(state)?.isSearching ?? false,
};
