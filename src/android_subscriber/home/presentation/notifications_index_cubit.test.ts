/*
 * Drives NotificationsIndexCubit against a fake repository whose calls stay open until a test
 * succeeds or fails them by index. That lets the tests overlap loads and answer them out of order,
 * flushing promises before they look at the state. A second group checks the state class alone.
 */
import i18next from 'i18next';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import { NetworkFailure, ServerFailure } from '../../../core/error/failures';
import { flushPromises } from '../../../test_support/flush_promises';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { NotificationEntity } from '../domain/entities/notification_entity';
import { HomeFakes, pageOf } from '../testing/home_fakes';
import { NotificationsIndexCubit } from './notifications_index_cubit';
import { NotificationsIndexState } from './notifications_index_state';

const note = (title?: string, description?: string, oxleUuid?: string) => new NotificationEntity({ title, description, oxleUuid });

let fakes: HomeFakes;
let cubit: NotificationsIndexCubit;

beforeAll(async () => {
  await setTestLanguage('en');
});

// The reset comes before the registration, so each test starts with an empty list of recorded
// calls. The cubit finds its repository through the injector at each fetch.
beforeEach(() => {
  injector.reset();
  fakes = new HomeFakes();
  fakes.register();
  cubit = new NotificationsIndexCubit();
});

/**
 * Starts the load without awaiting it, since the answer is only given on the next line. Taking the
 * last recorded call makes the helper answer the load it has just started.
 */
async function loadFirst(page = pageOf([note('a')], 1, 3, 3)): Promise<void> {
  void cubit.loadNotifications();
  void fakes.notifications.at(-1)!.succeed(page);
  await flushPromises();
}

describe('NotificationsIndexCubit', () => {
  // The second call comes while the first is open, and only one request is recorded.
  it('loads the first page with "page" as the text "1", refusing a second load meanwhile', async () => {
    void cubit.loadNotifications();
    void cubit.loadNotifications();
    expect(cubit.state).toEqual(new NotificationsIndexState({ isLoading: true }));
    expect(fakes.notifications.map((call) => call.args[0])).toEqual([{ page: '1' }]);
    void fakes.notifications[0]!.succeed(pageOf([note('a')], 1, 2));
    await flushPromises();
    expect(cubit.state).toEqual(new NotificationsIndexState({ notifications: pageOf([note('a')], 1, 2) }));
  });

  // Two calls in a row ask for page 2 once; slice(1) skips the first page's request. After page 2
  // of 2 a further call leaves the total at 2 requests.
  it('appends later pages with the next page number, one at a time, and stops at the last', async () => {
    await loadFirst();
    void cubit.loadMore();
    void cubit.loadMore();
    expect(fakes.notifications.map((call) => call.args[0]).slice(1)).toEqual([{ page: '2' }]);
    void fakes.notifications[1]!.succeed(pageOf([note('b')], 2, 2, 2));
    await flushPromises();
    expect(cubit.state.items.map((item) => item.title)).toEqual(['a', 'b']);
    expect(cubit.state.notifications?.meta.currentPage).toBe(2);
    await cubit.loadMore();
    expect(fakes.notifications.length).toBe(2);
  });

  // The last column is the index of the call to fail: 0 for the first page, 1 for a later page
  // because loadFirst has used 0. `void` leaves that call open when start returns.
  it.each([
    ['the first page', async () => void cubit.loadNotifications(), 0],
    ['a later page', async () => (await loadFirst(), void cubit.loadMore()), 1],
  ])('keeps the list and reports the message when %s fails, until cleared', async (_name, start, index) => {
    await start();
    // Empty in the first case and holding 'a' in the second, so the same comparison serves both.
    const before = cubit.state.items;
    void fakes.notifications[index]!.fail(new NetworkFailure());
    await flushPromises();
    expect(cubit.state).toMatchObject({ isLoading: false, isLoadingMore: false, errorMessage: i18next.t('no_internet') });
    expect(cubit.state.items).toEqual(before);
    cubit.clearError();
    expect(cubit.state.errorMessage).toBeUndefined();
  });

  it('a retry clears the message while it loads', async () => {
    void cubit.loadNotifications();
    void fakes.notifications[0]!.fail(new ServerFailure());
    await flushPromises();
    void cubit.loadNotifications();
    expect(cubit.state.errorMessage).toBeUndefined();
  });

  // Call 0 is the first page, 1 the later page and 2 the reload. The reload is answered before
  // call 1, whose late answer must not be appended to 'fresh'.
  it('drops a later page that a reload overtook', async () => {
    await loadFirst();
    void cubit.loadMore();
    void cubit.loadNotifications();
    void fakes.notifications[2]!.succeed(pageOf([note('fresh')], 1, 3, 3));
    await flushPromises();
    void fakes.notifications[1]!.succeed(pageOf([note('old page 2')], 2, 3, 3));
    await flushPromises();
    expect(cubit.state.items.map((item) => item.title)).toEqual(['fresh']);
    expect(cubit.state.isLoadingMore).toBe(false);
  });
});

describe('NotificationsIndexState', () => {
  // An empty text counts like a missing one: of four notifications two are visible, yet all four
  // are kept. A list with only textless entries is empty, but a loading one is not.
  it('shows and counts only notifications with a title or a description', () => {
    const state = new NotificationsIndexState({ notifications: pageOf([note('t'), note(undefined, 'd'), note('', ''), note()]) });
    expect(state.visibleItems.map((item) => item.title ?? item.description)).toEqual(['t', 'd']);
    expect(state.items).toHaveLength(4);
    expect(new NotificationsIndexState({ notifications: pageOf([note('', '')]) }).isEmpty).toBe(true);
    expect(new NotificationsIndexState({ isLoading: true }).isEmpty).toBe(false);
  });

  it('never carries the message into a copy', () => {
    const state = new NotificationsIndexState({ errorMessage: 'x' });
    expect(state.copyWith({ isLoading: true }).errorMessage).toBeUndefined();
    expect(state.copyWith({ errorMessage: 'y', clearError: true }).errorMessage).toBeUndefined();
  });
});
