import type { Either } from '../../platform/either';
import type { Failure } from '../error/failures';
import { mapFailureToMessage } from '../error/map_failure_to_message';
import type { PageResponseEntity } from '../../shared/domain/entities/page_response_entity';
import { appendPage, canLoadNextPage, nextPageNumber, RequestGenerations, settle } from './paged_list';

/**
 * A first-page request: what it asks and how its states look. Each transition gets the state as it
 * stands at that moment and gives the state to publish, or nothing to publish nothing.
 */
export interface FirstPage<S, A, Q> {
  /** What the list of the answer answers; its next pages are asked with it. None for a list without a query. */
  readonly query?: Q;
  readonly fetch: () => Promise<Either<Failure, A>>;
  readonly loading: (state: S) => S | undefined;
  readonly loaded: (state: S, answer: A) => S | undefined;
  /** `message` is the failure's display text. */
  readonly failed: (state: S, message: string, failure: Failure) => S | undefined;
}

/** Where a state keeps one paged list and its next-page flag, and how a next page is asked. */
export interface NextPage<S, E, Q> {
  readonly list: (state: S) => PageResponseEntity<E> | null | undefined;
  readonly isLoadingMore: (state: S) => boolean;
  /** The page `page` of the list shown, which answers `query`. */
  readonly fetch: (page: number, query: Q) => Promise<Either<Failure, PageResponseEntity<E>>>;
  readonly loading: (state: S) => S | undefined;
  /** `list`: the list held when the answer came, followed by the page's items, with the page's meta. */
  readonly loaded: (state: S, list: PageResponseEntity<E>) => S | undefined;
  /** `message` is the failure's display text. */
  readonly failed: (state: S, message: string) => S | undefined;
}

export interface PagedListOptions<S, Q> {
  readonly state: () => S;
  readonly emit: (state: S) => void;
  /** A first page asked while one runs: refused (`ignore`), or it supersedes the running one, whose answer is dropped. */
  readonly reload: 'ignore' | 'supersede';
  /** A next page running when a first page starts is dropped at once (`onStart`), or only once that first page has replaced its list (`onReplace`). */
  readonly dropNextPage: 'onStart' | 'onReplace';
  /** Whether a next page waits for a running first page (it is refused meanwhile). */
  readonly nextPageWaitsForFirstPage: boolean;
  /** The state with no next page running: what a dropped next page leaves. */
  readonly withoutNextPage: (state: S) => S;
  /** What the list answers before any first page has; none for a list without a query. */
  readonly query?: Q;
}

/**
 * The one paged-list pattern: first pages and next pages of a list held in a holder's state, with
 * its running flags, latest wins (a dropped request publishes nothing), the next page appended to
 * the list held when it arrives, anything thrown settled as an `UnknownFailure`, and every failure
 * given to the state as its one-shot display text.
 */
export class PagedListController<S, Q = void> {
  private readonly firstPages = new RequestGenerations();
  /** The list shown: a next page joins it and is dropped once it is replaced. */
  private readonly lists = new RequestGenerations();
  /** The ticket of the first page that runs, while one runs. */
  private running: number | null = null;
  private shown: Q;

  constructor(private readonly options: PagedListOptions<S, Q>) {
    // Absent only where Q is void.
    this.shown = options.query as Q;
  }

  /** Whether a first page runs. */
  get isLoading(): boolean {
    return this.running !== null;
  }

  /** What the list shown answers. */
  get shownQuery(): Q {
    return this.shown;
  }

  /** Runs a first page; completes once its answer is published or dropped, or at once when refused. */
  async load<A>(first: FirstPage<S, A, Q>): Promise<void> {
    const { reload, dropNextPage } = this.options;
    if (reload === 'ignore' && this.isLoading) return;
    const ticket = this.firstPages.begin();
    this.running = ticket;
    const dropped = dropNextPage === 'onStart';
    if (dropped) this.lists.begin();
    this.publish(first.loading(this.options.state()), dropped);

    const result = await settle(first.fetch);
    if (!this.firstPages.isCurrent(ticket)) return;
    this.running = null;
    result.fold(
      (failure) => this.publish(first.failed(this.options.state(), mapFailureToMessage(failure), failure), false),
      (answer) => {
        this.shown = first.query as Q;
        this.lists.begin();
        this.publish(first.loaded(this.options.state(), answer), true);
      },
    );
  }

  /**
   * Drops every running request of the list (its query back to `query`) and publishes `change` of
   * the state, with no next page running; without `change` it publishes nothing.
   */
  supersede(change?: (state: S) => S | undefined, query: Q = this.options.query as Q): void {
    this.firstPages.begin();
    this.lists.begin();
    this.running = null;
    this.shown = query;
    if (change) this.publish(change(this.options.state()), true);
  }

  /** Appends the next page of the list shown; refused on the last page, while one runs, and while a first page runs if the list waits for it. */
  async loadMore<E>(next: NextPage<S, E, Q>): Promise<void> {
    const start = this.options.state();
    const shown = next.list(start);
    if ((this.options.nextPageWaitsForFirstPage && this.isLoading) || !shown || !canLoadNextPage(shown, next.isLoadingMore(start))) return;
    const ticket = this.lists.join();
    const query = this.shown;
    this.publish(next.loading(start), false);

    const result = await settle(() => next.fetch(nextPageNumber(shown), query));
    if (!this.lists.isCurrent(ticket)) return;
    const current = this.options.state();
    result.fold(
      (failure) => this.publish(next.failed(current, mapFailureToMessage(failure)), false),
      (page) => this.publish(next.loaded(current, appendPage(next.list(current), page)), false),
    );
  }

  private publish(state: S | undefined, withoutNextPage: boolean): void {
    if (state === undefined) return;
    this.options.emit(withoutNextPage ? this.options.withoutNextPage(state) : state);
  }
}
