/*
 * Describes what the home page can be in: not started, loading, failed or loaded. The loaded state
 * carries the home answer together with the search, and a change is made by building a new object
 * through copyWith, as the fields are read-only.
 */
import { ValueObject } from '../../../platform/equality';
import type { Failure } from '../../../core/error/failures';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { HomeEntity } from '../domain/entities/home_entity';
import { HomeSearchTab } from './home_event';

/**
 * The constant and the type share one name: the first gives the values at run time, the second the
 * union 'home' | 'search'.
 */
export const HomeViewMode = { home: 'home', search: 'search' } as const;
export type HomeViewMode = (typeof HomeViewMode)[keyof typeof HomeViewMode];

export abstract class HomeState extends ValueObject {}

export class HomeInitial extends HomeState {}

export class HomeLoading extends HomeState {}

export class HomeFailureState extends HomeState {
  constructor(
    readonly message: string,
    readonly failure: Failure,
  ) {
    super();
  }
}

/**
 * Leaves the methods out, so the constructor takes only data.
 */
type LoadedFields = Omit<HomeLoaded, 'equals' | 'copyWith'>;

/**
 * There is no entry for the home answer, which copyWith always carries over; a new answer needs a
 * new HomeLoaded. The clear flags exist because undefined already means "keep".
 */
export interface HomeLoadedCopy {
  viewMode?: HomeViewMode;
  searchTab?: HomeSearchTab;
  searchQuery?: string;
  oxlesResults?: PageResponseEntity<OxleEntity>;
  cardsResults?: PageResponseEntity<CardEntity>;
  isSearching?: boolean;
  isLoadingMoreOxles?: boolean;
  isLoadingMoreCards?: boolean;
  errorMessage?: string;
  clearSearchQuery?: boolean;
  clearOxlesResults?: boolean;
  clearCardsResults?: boolean;
  clearErrorMessage?: boolean;
  clearSuccessMessage?: boolean;
}

/** The home answer with the search mode, its results and the one-shot messages. */
export class HomeLoaded extends HomeState {
  readonly home!: HomeEntity;
  readonly viewMode!: HomeViewMode;
  readonly searchTab!: HomeSearchTab;
  readonly searchQuery?: string;
  readonly oxlesResults?: PageResponseEntity<OxleEntity>;
  readonly cardsResults?: PageResponseEntity<CardEntity>;
  readonly isSearching!: boolean;
  readonly isLoadingMoreOxles!: boolean;
  readonly isLoadingMoreCards!: boolean;
  /** Already localised. */
  readonly errorMessage?: string;
  readonly successMessage?: string;

  constructor(props: Partial<LoadedFields> & { home: HomeEntity }) {
    super();
    // Defaults come first so that props win. A key passed explicitly as undefined also overrides
    // its default.
    Object.assign(this, {
      viewMode: HomeViewMode.home,
      searchTab: HomeSearchTab.oxles,
      isSearching: false,
      isLoadingMoreOxles: false,
      isLoadingMoreCards: false,
      ...props,
    });
  }

  /** Given values replace fields (undefined keeps them), a clear flag empties its field; the success message is never carried. */
  copyWith(copy: HomeLoadedCopy): HomeLoaded {
    // Only undefined and null count as not given: false turns a flag off and '' replaces the
    // query.
    const pick = <T>(given: T | undefined, held: T): T => (given === undefined || given === null ? held : given);
    // A clear flag beats a value given with it. The error message stays through other copies:
    // copyWith({ isSearching: true }) on a state with the message 'x' still holds 'x'.
    return new HomeLoaded({
      home: this.home,
      viewMode: pick(copy.viewMode, this.viewMode),
      searchTab: pick(copy.searchTab, this.searchTab),
      searchQuery: copy.clearSearchQuery ? undefined : pick(copy.searchQuery, this.searchQuery),
      oxlesResults: copy.clearOxlesResults ? undefined : pick(copy.oxlesResults, this.oxlesResults),
      cardsResults: copy.clearCardsResults ? undefined : pick(copy.cardsResults, this.cardsResults),
      isSearching: pick(copy.isSearching, this.isSearching),
      isLoadingMoreOxles: pick(copy.isLoadingMoreOxles, this.isLoadingMoreOxles),
      isLoadingMoreCards: pick(copy.isLoadingMoreCards, this.isLoadingMoreCards),
      errorMessage: copy.clearErrorMessage ? undefined : pick(copy.errorMessage, this.errorMessage),
    });
  }
}
