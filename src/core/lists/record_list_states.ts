import type { PageResponseEntity } from '../../shared/domain/entities/page_response_entity';
import type { FirstPage, NextPage } from './paged_list_controller';

/** A change of a list kept in a plain state record, in the record's own copy terms. */
export interface ListChange<E> {
  /** A first page runs. */
  readonly isLoading?: boolean;
  readonly isLoadingMore?: boolean;
  /** The list to show; absent keeps the one held. */
  readonly list?: PageResponseEntity<E>;
  readonly errorMessage?: string;
  readonly clearError?: boolean;
}

export interface RecordListStates<S, E> {
  readonly withoutNextPage: (state: S) => S;
  readonly firstPage: Pick<FirstPage<S, PageResponseEntity<E>, unknown>, 'loading' | 'loaded' | 'failed'>;
  readonly nextPage: Omit<NextPage<S, E, unknown>, 'fetch'>;
}

/**
 * The states of a paged list kept in a plain state record with a first-page flag, `isLoadingMore`,
 * the list and a one-shot error message: a first page raises its flag and clears the message, and
 * each request ends with its flag down and either its list or its failure's message. `copy` writes
 * a change with the record's copy rule (which decides whether other messages are carried over).
 */
export function recordListStates<S extends { readonly isLoadingMore: boolean }, E>(
  list: (state: S) => PageResponseEntity<E> | undefined,
  copy: (state: S, change: ListChange<E>) => S,
): RecordListStates<S, E> {
  return {
    withoutNextPage: (state) => copy(state, { isLoadingMore: false }),
    firstPage: {
      loading: (state) => copy(state, { isLoading: true, clearError: true }),
      loaded: (state, page) => copy(state, { isLoading: false, list: page }),
      failed: (state, errorMessage) => copy(state, { isLoading: false, errorMessage }),
    },
    nextPage: {
      list,
      isLoadingMore: (state) => state.isLoadingMore,
      loading: (state) => copy(state, { isLoadingMore: true }),
      loaded: (state, joined) => copy(state, { isLoadingMore: false, list: joined }),
      failed: (state, errorMessage) => copy(state, { isLoadingMore: false, errorMessage }),
    },
  };
}
