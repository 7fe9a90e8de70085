/*
 * Runs one set of cases against two list cubits, the favourites and the installed Oxles, through
 * an adapter that gives both the same method and state names. Each case queues or holds answers in
 * a fake repository, drives the cubit, then checks both the calls that were recorded and the state
 * that resulted. The setup registers a new repository before each case, so a cubit has to be made
 * inside the case and not earlier. Held answers let a case fix the order in which overlapping
 * requests finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { NetworkFailure } from '../../../core/error/failures';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { setTestLanguage } from '../../../test_support/test_i18n';
import type { OxlesRepository } from '../domain/oxles_repository';
import { registerOxlesServices } from '../register_oxles_services';
import { FakeOxlesRepository } from '../testing/fake_oxles_repository';
import { answerPage } from '../testing/oxle_pages';
import { FavouriteOxleIndexCubit } from './favourite_oxle_index_cubit';
import { InstalledOxleIndexCubit } from './installed_oxle_index_cubit';

/** The two lists seen through the same names. */
interface MarkList {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly busy: readonly string[];
  readonly page?: PageResponseEntity<OxleEntity>;
  readonly isEmpty: boolean;
  readonly errorMessage?: string;
  readonly successMessage?: string;
}

/**
 * read() builds a new snapshot on each call, so a case must call it again after every step instead
 * of keeping an earlier result.
 */
interface Subject {
  load(): Promise<void>;
  loadMore(): Promise<void>;
  remove(uuid: string): Promise<void>;
  read(): MarkList;
}

/**
 * get and remove are method names of the repository, so one case can queue answers, read the
 * recorded arguments and place a spy for either list. success is compared with successMessage as a
 * bare key, while error messages are compared as translated English text.
 */
const LISTS: readonly {
  name: string;
  get: keyof OxlesRepository;
  remove: keyof OxlesRepository;
  success: string;
  make: () => Subject;
}[] = [
  {
    name: 'favourites',
    get: 'getFavouriteOxles',
    remove: 'deleteFavouriteOxle',
    success: 'removed_from_favourites',
    make: () => {
      const cubit = new FavouriteOxleIndexCubit();
      return {
        load: () => cubit.loadFavouriteOxles(),
        loadMore: () => cubit.loadMore(),
        remove: (uuid) => cubit.removeFromFavourites(uuid),
        // A spread copies own properties only, so isEmpty is read by name to reach the snapshot
        // even if the state defines it as a getter.
        read: () => ({ ...cubit.state, busy: cubit.state.removingUuids, page: cubit.state.favouriteOxles, isEmpty: cubit.state.isEmpty }),
      };
    },
  },
  {
    name: 'installed',
    get: 'getInstalledOxles',
    remove: 'deleteInstalledOxle',
    success: 'installed_oxle_deleted_successfully',
    make: () => {
      const cubit = new InstalledOxleIndexCubit();
      return {
        load: () => cubit.loadInstalledOxles(),
        loadMore: () => cubit.loadMore(),
        remove: (uuid) => cubit.deleteInstalledOxle(uuid),
        read: () => ({ ...cubit.state, busy: cubit.state.deletingUuids, page: cubit.state.installedOxles, isEmpty: cubit.state.isEmpty }),
      };
    },
  },
];

let repository: FakeOxlesRepository;

// The language is set first because the cases compare error messages in English. The factory reads
// the variable when it is called, so it hands out the repository made for the current case.
beforeEach(async () => {
  await setTestLanguage('en');
  injector.reset();
  repository = new FakeOxlesRepository();
  registerOxlesServices(injector, { repository: () => repository });
});

/**
 * Gives undefined, not an empty list, while no page is loaded.
 */
const uuids = (list: MarkList) => list.page?.data.map((oxle) => oxle.uuid);

describe.each(LISTS)('the $name list', ({ get, remove, success, make }) => {
  /** The list with page 1 of 2 (a, b) loaded, total 4. */
  async function loaded() {
    // The answer is queued before load() so that the request finds it waiting.
    repository.calls.answerNext(get, answerPage(['a', 'b'], 1, 2, 4));
    const subject = make();
    await subject.load();
    return subject;
  }

  // The second loadMore() starts at page 2 of 2 and must send nothing, which is why two recorded
  // calls are expected and not three.
  it('asks page "1", then the next page as text, and joins them with the last meta', async () => {
    const subject = await loaded();
    repository.calls.answerNext(get, answerPage(['c', 'd'], 2, 2, 4));
    await subject.loadMore();
    await subject.loadMore();
    expect(repository.calls.argsOf(get)).toStrictEqual([[{ page: '1' }], [{ page: '2' }]]);
    expect(uuids(subject.read())).toStrictEqual(['a', 'b', 'c', 'd']);
    expect(subject.read().page?.meta.currentPage).toBe(2);
  });

  // The reload stays unanswered while load() and loadMore() are tried, and both must return
  // without a request. The count of 2 is the first load plus the held reload; a call that slipped
  // through would make it 3.
  it('refuses a next page during a first load and a second first load', async () => {
    const subject = await loaded();
    const held = repository.calls.hold(get);
    const reload = subject.load();
    await subject.load();
    await subject.loadMore();
    held.answer(answerPage(['a'], 1, 1));
    await reload;
    expect(repository.calls.argsOf(get)).toHaveLength(2);
    expect(subject.read().isLoading).toBe(false);
  });

  // Covers both ways to fail: a left value from the repository, here on the next page, and a
  // rejected promise, here on a reload. The spy rejects a single call, and console.error is
  // silenced so that logging stays out of the test output.
  it('a failed or throwing load keeps the list and reports its message', async () => {
    const subject = await loaded();
    repository.calls.answerNext(get, left(new NetworkFailure()));
    await subject.loadMore();
    expect(subject.read()).toMatchObject({ isLoadingMore: false, errorMessage: 'No internet connection. Check your connection and try again.' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(repository, get).mockRejectedValueOnce(new TypeError('bad answer'));
    await subject.load();
    expect(subject.read()).toMatchObject({ isLoading: false, errorMessage: 'Something went wrong. Please try again.' });
    expect(uuids(subject.read())).toStrictEqual(['a', 'b']);
  });

  // One row is loaded with a total of 3. Removing it gives 3 - 1 = 2, yet isEmpty is true, because
  // it follows the loaded rows and not the total.
  it('removing the last row leaves the empty state; the total goes down by one', async () => {
    repository.calls.answerNext(get, answerPage(['a'], 1, 2, 3));
    const subject = make();
    await subject.load();
    await subject.remove('a');
    expect(repository.calls.argsOf(remove)).toStrictEqual([['a']]);
    expect(subject.read()).toMatchObject({ isEmpty: true, successMessage: success, busy: [] });
    expect(subject.read().page?.meta).toMatchObject({ total: 2, currentPage: 1, lastPage: 2 });
  });

  // The total goes from 4 to 3 while currentPage stays 2, even though b came with page 1.
  it('a removal after page 2 takes the Oxle from wherever it stands; the page counters stay', async () => {
    const subject = await loaded();
    repository.calls.answerNext(get, answerPage(['c', 'd'], 2, 2, 4));
    await subject.loadMore();
    await subject.remove('b');
    expect(uuids(subject.read())).toStrictEqual(['a', 'c', 'd']);
    expect(subject.read().page?.meta).toMatchObject({ total: 3, currentPage: 2, lastPage: 2 });
  });

  // Holds are taken in call order, so the first belongs to a and the second to b. Answering b
  // first must clear only b's mark and row, taking the total from 4 to 3. The later failure for a
  // clears its mark, keeps its row and leaves the total at 3.
  it('two removals at once keep their busy marks until their own answers', async () => {
    const subject = await loaded();
    const first = repository.calls.hold(remove);
    const second = repository.calls.hold(remove);
    const removingA = subject.remove('a');
    const removingB = subject.remove('b');
    expect(subject.read().busy).toStrictEqual(['a', 'b']);
    second.answer(right(undefined));
    await removingB;
    expect(subject.read().busy).toStrictEqual(['a']);
    expect(uuids(subject.read())).toStrictEqual(['a']);
    first.answer(left(new NetworkFailure()));
    await removingA;
    expect(subject.read()).toMatchObject({ busy: [], errorMessage: 'No internet connection. Check your connection and try again.' });
    expect(uuids(subject.read())).toStrictEqual(['a']);
    expect(subject.read().page?.meta.total).toBe(3);
  });

  // The next page takes the held answer before the reload's answer is queued, so the order of
  // these lines matters. The late page must not be appended to the new list, and isLoadingMore
  // must still end as false.
  it('a next page running when a reload replaces the list is dropped', async () => {
    const subject = await loaded();
    const more = repository.calls.hold(get);
    const next = subject.loadMore();
    repository.calls.answerNext(get, answerPage(['x'], 1, 1));
    await subject.load();
    more.answer(answerPage(['stale'], 2, 2));
    await next;
    expect(uuids(subject.read())).toStrictEqual(['x']);
    expect(subject.read().isLoadingMore).toBe(false);
  });
});
