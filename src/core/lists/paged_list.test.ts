/*
 * Pins down the helpers behind lists that load page by page: when the next page is due and
 * allowed, how pages are joined and shortened, which requests still count, and how a thrown error
 * becomes a failure. The page cases build their input with two small factories, so no state passes
 * from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { left, right } from '../../platform/either';
import { NetworkFailure, UnknownFailure } from '../error/failures';
import { PageMetaEntity } from '../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../shared/domain/entities/page_response_entity';
import { appendPage, canLoadNextPage, pastNextPageThreshold, removeFromPage, RequestGenerations, settle } from './paged_list';

/**
 * The default total of 90 is what the removal test counts down from; `to` stays 30 however many
 * items a page holds.
 */
const meta = (currentPage: number, lastPage: number, total = 90) =>
  new PageMetaEntity({ currentPage, lastPage, total, from: 1, to: 30, perPage: 30, path: '/x' });
const page = (items: string[], currentPage = 1, lastPage = 3) => new PageResponseEntity<string>({ data: items, meta: meta(currentPage, lastPage) });

describe('paged lists', () => {
  // The limit is inclusive: 90 of 100 is due, 89 is not. A zero extent is not due, although its
  // offset equals 90 % of it.
  it.each([
    [{ offset: 0, maxExtent: 0 }, false],
    [{ offset: 89, maxExtent: 100 }, false],
    [{ offset: 90, maxExtent: 100 }, true],
    [{ offset: 100, maxExtent: 100 }, true],
  ])('the next page is due past 90 %% of the extent: %o → %s', (position, due) => {
    expect(pastNextPageThreshold(position)).toBe(due);
  });

  // Loading needs a shown page, no next page under way and a current page below the last, as in 2
  // of 3.
  it.each([
    ['no list', null, false, false],
    ['a next page runs', page(['a'], 1, 3), true, false],
    ['the last page is shown', page(['a'], 3, 3), false, false],
    ['a page below the last', page(['a'], 2, 3), false, true],
  ] as const)('next-page guard: %s', (_name, shown, running, allowed) => {
    expect(canLoadNextPage(shown, running)).toBe(allowed);
  });

  it('appends a page with its meta and keeps duplicates', () => {
    // "b" is in both pages and stays twice: joining does not compare entries. The joined list
    // takes the newer page's meta, so its current page is 2.
    const joined = appendPage(page(['a', 'b'], 1), page(['b', 'c'], 2));
    expect(joined.data).toEqual(['a', 'b', 'b', 'c']);
    expect(joined.meta.currentPage).toBe(2);
    expect(appendPage(null, page(['x'])).data).toEqual(['x']);
  });

  it('removes an entry and lowers the total by one, keeping the rest of the meta', () => {
    const shown = page(['a', 'b', 'c']);
    const after = removeFromPage(shown, (item) => item === 'b');
    expect(after.data).toEqual(['a', 'c']);
    expect(after.meta.total).toBe(89);
    expect(after.meta.to).toBe(30);
    // With no match the very same object comes back, which toBe checks by identity.
    expect(removeFromPage(shown, () => false)).toBe(shown);
  });

  it('latest wins: a new generation supersedes older first and next pages', () => {
    const requests = new RequestGenerations();
    const first = requests.begin();
    // join takes part in the running generation instead of opening one, so the first request stays
    // current beside it.
    const next = requests.join();
    expect(requests.isCurrent(first) && requests.isCurrent(next)).toBe(true);
    // A second begin makes both earlier tokens stale at once, the joined one included.
    const second = requests.begin();
    expect(requests.isCurrent(first)).toBe(false);
    expect(requests.isCurrent(next)).toBe(false);
    expect(requests.isCurrent(second)).toBe(true);
  });

  it('settles a thrown error as an unknown failure and passes answers through', async () => {
    // The rejection must not escape settle: it resolves to an either whose left side holds the
    // failure.
    const thrown = await settle(async () => {
      throw new TypeError('boom');
    });
    expect(thrown.fold((f) => f, () => null)).toBeInstanceOf(UnknownFailure);
    // A failure that is returned rather than thrown keeps its own type and is not turned into an
    // UnknownFailure.
    expect((await settle(async () => left(new NetworkFailure()))).fold((f) => f, () => null)).toBeInstanceOf(NetworkFailure);
    expect((await settle(async () => right(3))).fold(() => 0, (v) => v)).toBe(3);
  });
});
