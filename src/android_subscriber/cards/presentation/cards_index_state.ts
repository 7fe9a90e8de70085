/*
 * Models what the cards index page can be showing as one of four immutable value objects, told
 * apart by a literal `kind`. Only the loaded variant carries page data, and it changes by
 * replacement: `copyWith` merges a change over the current fields and builds a new instance
 * through the constructor. The `CardsIndexStateX` readers take any variant, so a caller can ask
 * for categories or the search flag without checking the kind first. The `toString` methods share
 * one formatter.
 */
import { ValueObject } from '../../../platform/equality';
import type { CardCategoryEntity } from '../../../shared/domain/entities/card_category_entity';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';

/**
 * Values go through `String`, so an absent field prints as `undefined` rather than being left out.
 * For example, `text('failure', { message: 'x' })` gives `CardsIndexState.failure(message: x)`.
 */
const text = (name: string, fields: Readonly<Record<string, unknown>>): string =>
  `CardsIndexState.${name}(${Object.entries(fields)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ')})`;

/** Nothing requested yet. */
export class CardsIndexInitial extends ValueObject {
  /**
   * `readonly` keeps the type at the literal 'initial' instead of string, which is what lets a
   * check on `kind` narrow the union.
   */
  readonly kind = 'initial';
  override toString(): string {
    return text('initial', {});
  }
}

/** The first load runs. */
export class CardsIndexLoading extends ValueObject {
  readonly kind = 'loading';
  override toString(): string {
    return text('loading', {});
  }
}

export interface CardsIndexLoadedFields {
  readonly cards?: PageResponseEntity<CardEntity>;
  readonly categories?: readonly CardCategoryEntity[];
  readonly isLoadingMore: boolean;
  readonly isSearching: boolean;
  readonly selectedCategoryUuid?: string;
  readonly selectedSubCategoryUuid?: string;
  readonly searchQuery?: string;
  /** Already localised. */
  readonly errorMessage?: string;
  /** A localisation key. */
  readonly successMessage?: string;
}

/**
 * The added `undefined` separates two requests: a key left out keeps the current value, a key
 * present with undefined clears it.
 */
type Change = { readonly [K in keyof CardsIndexLoadedFields]?: CardsIndexLoadedFields[K] | undefined };

/** Cards and categories are present. */
export class CardsIndexLoaded extends ValueObject implements CardsIndexLoadedFields {
  readonly kind = 'loaded';
  readonly cards?: PageResponseEntity<CardEntity>;
  readonly categories?: readonly CardCategoryEntity[];
  readonly isLoadingMore: boolean;
  readonly isSearching: boolean;
  readonly selectedCategoryUuid?: string;
  readonly selectedSubCategoryUuid?: string;
  readonly searchQuery?: string;
  readonly errorMessage?: string;
  readonly successMessage?: string;

  constructor(fields: CardsIndexLoadedFields) {
    super();
    this.cards = fields.cards;
    // The copy keeps later changes to the caller's array out of this state, and freezing the copy
    // leaves the caller's own array writable. Only the list is frozen, not the categories in it.
    this.categories = fields.categories === undefined ? undefined : Object.freeze([...fields.categories]);
    this.isLoadingMore = fields.isLoadingMore;
    this.isSearching = fields.isSearching;
    this.selectedCategoryUuid = fields.selectedCategoryUuid;
    this.selectedSubCategoryUuid = fields.selectedSubCategoryUuid;
    this.searchQuery = fields.searchQuery;
    this.errorMessage = fields.errorMessage;
    this.successMessage = fields.successMessage;
  }

  /** A copy with the given fields replaced; a field given as undefined becomes absent. */
  copyWith(change: Change): CardsIndexLoaded {
    const next: Record<string, unknown> = { ...this.fields() };
    // `Object.entries` also yields keys whose value is undefined, so `copyWith({ errorMessage:
    // undefined })` removes the message while `copyWith({ isSearching: true })` leaves it
    // standing.
    for (const [key, value] of Object.entries(change)) next[key] = value;
    return new CardsIndexLoaded(next as unknown as CardsIndexLoadedFields);
  }

  /**
   * Both `copyWith` and `toString` read this list. A field added to the class must be added here
   * too, or each copy would silently drop it.
   */
  private fields(): CardsIndexLoadedFields {
    return {
      cards: this.cards,
      categories: this.categories,
      isLoadingMore: this.isLoadingMore,
      isSearching: this.isSearching,
      selectedCategoryUuid: this.selectedCategoryUuid,
      selectedSubCategoryUuid: this.selectedSubCategoryUuid,
      searchQuery: this.searchQuery,
      errorMessage: this.errorMessage,
      successMessage: this.successMessage,
    };
  }

  override toString(): string {
    return text('loaded', this.fields() as unknown as Record<string, unknown>);
  }
}

/** The first load failed; `message` is ready to show. */
export class CardsIndexFailure extends ValueObject {
  readonly kind = 'failure';
  constructor(readonly message: string) {
    super();
  }
  override toString(): string {
    return text('failure', { message: this.message });
  }
}

export type CardsIndexState = CardsIndexInitial | CardsIndexLoading | CardsIndexLoaded | CardsIndexFailure;

/** What the page reads of any variant: the loaded state's values, nothing for the others. */
export const CardsIndexStateX = {
  categories: (state: CardsIndexState): readonly CardCategoryEntity[] | undefined => (state.kind === 'loaded' ? state.categories : undefined),
  selectedCategoryUuid: (state: CardsIndexState): string | undefined => (state.kind === 'loaded' ? state.selectedCategoryUuid : undefined),
  selectedSubCategoryUuid: (state: CardsIndexState): string | undefined =>
    state.kind === 'loaded' ? state.selectedSubCategoryUuid : undefined,
  // Gives false, not undefined, for the other variants, so the result can be used directly as a
  // flag.
  isSearching: (state: CardsIndexState): boolean => state.kind === 'loaded' && state.isSearching,
};
