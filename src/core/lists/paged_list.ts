import { left, type Either } from '../../platform/either';
import { logError } from '../../platform/logger';
import { UnknownFailure, type Failure } from '../error/failures';
import { PageMetaEntity } from '../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../shared/domain/entities/page_response_entity';

/** The share of the scroll extent past which a list asks for its next page. */
export const NEXT_PAGE_AT = 0.9;

/** Whether a scroll position has passed 90 % of the scroll extent (a list that does not scroll has not). */
export function pastNextPageThreshold(position: { offset: number; maxExtent: number }): boolean {
  return position.maxExtent > 0 && position.offset >= position.maxExtent * NEXT_PAGE_AT;
}

/** The guards of a next page: a list is shown, its last page is not reached, and no next page runs. */
export function canLoadNextPage(page: PageResponseEntity<unknown> | null | undefined, isLoadingMore: boolean): boolean {
  return !isLoadingMore && page != null && page.meta.currentPage < page.meta.lastPage;
}

/** The page number after the last one shown. */
export function nextPageNumber(page: PageResponseEntity<unknown>): number {
  return page.meta.currentPage + 1;
}

/** The items shown so far followed by the answer's, with the answer's meta. */
export function appendPage<E>(shown: PageResponseEntity<E> | null | undefined, next: PageResponseEntity<E>): PageResponseEntity<E> {
  if (shown == null) return next;
  return new PageResponseEntity<E>({ data: [...shown.data, ...next.data], meta: next.meta });
}

/**
 * The page without the items `remove` picks (an entry may be listed twice across pages), its
 * total lowered by the one entry removed on the server; the rest of the meta stays.
 */
export function removeFromPage<E>(page: PageResponseEntity<E>, remove: (item: E) => boolean): PageResponseEntity<E> {
  const data = page.data.filter((item) => !remove(item));
  if (data.length === page.data.length) return page;
  const meta = new PageMetaEntity({ ...page.meta, total: Math.max(0, page.meta.total - 1) });
  return new PageResponseEntity<E>({ data, meta });
}

/**
 * Latest wins: a first-page query `begin`s a new generation, which supersedes every request of
 * older ones; a next page `join`s the current generation. An answer is applied only while its
 * generation `isCurrent`.
 */
export class RequestGenerations {
  private generation = 0;

  begin(): number {
    return ++this.generation;
  }

  join(): number {
    return this.generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.generation;
  }
}

/**
 * The result of a repository call, with anything it throws instead of answering turned into an
 * `UnknownFailure` (logged under `logName`), so that a holder never keeps a running flag set.
 */
export async function settle<T>(call: () => Promise<Either<Failure, T>>, logName = 'Lists'): Promise<Either<Failure, T>> {
  try {
    return await call();
  } catch (error) {
    logError(logName, 'A repository call threw instead of answering', error);
    return left(new UnknownFailure());
  }
}
