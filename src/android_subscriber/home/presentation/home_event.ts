/*
 * These are the messages the home screen sends to HomeBloc, which picks a handler by the event's
 * class. Fetch and reload start the same load there, while the search and tab events act on a
 * loaded home and are ignored before that.
 */
import { ValueObject } from '../../../platform/equality';

export const HomeSearchTab = { oxles: 'oxles', cards: 'cards' } as const;
export type HomeSearchTab = (typeof HomeSearchTab)[keyof typeof HomeSearchTab];

type Query = Readonly<Record<string, unknown>>;

export abstract class HomeEvent extends ValueObject {}

export class HomeFetchRequested extends HomeEvent {
  constructor(readonly query: Query = {}) {
    super();
  }
}

export class HomeReloadRequested extends HomeEvent {
  constructor(readonly query: Query = {}) {
    super();
  }
}

/** The search field's text, as typed. */
export class HomeSearch extends HomeEvent {
  /**
   * A missing query counts as empty text, which ends the search.
   */
  constructor(readonly query?: string) {
    super();
  }
}

export class HomeLoadMore extends HomeEvent {}

export class HomeClearSearch extends HomeEvent {}

export class HomeChangeSearchTab extends HomeEvent {
  constructor(readonly tab: HomeSearchTab) {
    super();
  }
}

export class HomeClearError extends HomeEvent {}

export class HomeClearSuccess extends HomeEvent {}
