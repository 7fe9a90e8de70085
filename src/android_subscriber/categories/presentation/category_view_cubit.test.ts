import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_PATH as API } from '../../../core/network/api_source';
import { registerOxleRows } from '../../../test_support/oxle_services';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { withStandInServer } from '../../../test_support/repository_server';
import { registerCategoryServices } from '../register_category_services';
import { CategoryViewCubit } from './category_view_cubit';

const GAMES = 'ca7e9000-0000-4a00-8000-000000000001';
const SEARCH = `${API}/oxles/search`;

/**
 * The holder looks up both the Oxles and the category repository through the injector, so both
 * sets of services have to be registered.
 */
const server = withStandInServer((registry) => {
  registerOxleRows(registry);
  registerCategoryServices(registry);
});

// The failure messages are asserted as English text, so the language is fixed first.
beforeAll(async () => {
  await setTestLanguage('en');
});

beforeEach(async () => {
  await server.signedIn();
});

/** The queries of the search requests the server saw, in order. */
async function searches(): Promise<string[]> {
  return (await server.requests()).filter((request) => request.path === SEARCH).map((request) => request.query);
}

describe('_buildQuery', () => {
  it.each([
    [1, '', { page: '1', filter: { inCategories: ['c/1'] } }],
    [3, 'chat', { page: '3', filter: { inCategories: ['c/1'] }, oxlesSearch: 'chat' }],
  ] as const)('page %d with search "%s"', (page, search, expected) => {
    const query = new CategoryViewCubit('c/1')._buildQuery(page, search);
    expect(query).toStrictEqual(expected);
    // toStrictEqual ignores key order, so the order of the query's keys is checked separately.
    expect(Object.keys(query)).toStrictEqual(Object.keys(expected));
  });
});

describe('CategoryViewCubit against the stand-in server', () => {
  // Text typed after the first page must not leak into page 2: the list shown answers an empty
  // search, so the second request carries no oxlesSearch.
  it('loads the category and its first page independently, then pages with the search text of the list shown', async () => {
    const cubit = new CategoryViewCubit(GAMES);
    await Promise.all([cubit.loadCategory(), cubit.loadOxles()]);
    expect(cubit.state.category?.name).toBe('Games');
    const first = cubit.state.items.length;
    expect(first).toBeGreaterThan(0);
    cubit.updateSearchQuery('typed but not submitted');
    await cubit.loadMore();
    expect(cubit.state.items.length).toBeGreaterThan(first);
    expect(await searches()).toStrictEqual([`page=1&filter[inCategories]=${GAMES}`, `page=2&filter[inCategories]=${GAMES}`]);
  });

  // The delay keeps the first page running while two searches are submitted. The first queues a
  // run with "puz"; the second only replaces the queued text with "puzzle" and shares that run.
  // The server therefore sees two requests, not three, and none for "puz".
  it('a search submitted while a first page loads runs when it ends, with the submitted text', async () => {
    await server.switch({ path: SEARCH, delayMs: 300, times: 1 });
    const cubit = new CategoryViewCubit(GAMES);
    const first = cubit.loadOxles();
    cubit.updateSearchQuery('puz');
    const submitted = cubit.search();
    cubit.updateSearchQuery('puzzle');
    const again = cubit.search();
    await Promise.all([first, submitted, again]);
    expect(await searches()).toStrictEqual([`page=1&filter[inCategories]=${GAMES}`, `page=1&filter[inCategories]=${GAMES}&oxlesSearch=puzzle`]);
    expect(cubit.state.isLoadingOxles).toBe(false);
    expect(cubit.state.items.length).toBeGreaterThan(0);
    expect(cubit.state.items.every((oxle) => `${oxle.name} ${oxle.description} ${oxle.bundle}`.toLowerCase().includes('puzzle'))).toBe(true);
  });

  // loadOxles returns at once while a first page is loading, so refresh adds a category request
  // but no second search.
  it('a refresh during a first page reloads only the category', async () => {
    await server.switch({ path: SEARCH, delayMs: 200, times: 1 });
    const cubit = new CategoryViewCubit(GAMES);
    const first = cubit.loadOxles();
    await cubit.refresh();
    await first;
    const paths = (await server.requests()).map((request) => request.path);
    expect(paths.filter((path) => path === SEARCH)).toHaveLength(1);
    expect(paths).toContain(`${API}/categories/${GAMES}`);
  });

  // A failed search leaves the earlier items in place, and a failed category load ends its loading
  // flag with the category still undefined.
  it('failures become the one-shot message; the list stays; on the last page nothing more is asked', async () => {
    const cubit = new CategoryViewCubit(GAMES);
    await cubit.loadOxles();
    const shown = cubit.state.items;
    await server.switch({ path: SEARCH, status: 500, body: { message: 'boom' } });
    await cubit.search();
    expect(cubit.state).toMatchObject({ isLoadingOxles: false, errorMessage: 'Something went wrong on the server. Please try again later.' });
    expect(cubit.state.items).toStrictEqual(shown);
    // Both failures map to the same text, so the first message is cleared before the second is
    // provoked.
    cubit.clearError();
    await server.switch({ path: `${API}/categories/${GAMES}`, status: 500, body: { message: 'boom' } });
    await cubit.loadCategory();
    expect(cubit.state).toMatchObject({ isLoadingCategory: false, category: undefined, errorMessage: 'Something went wrong on the server. Please try again later.' });

    // The search path still answers 500 until the switches are cleared, and the leaf's list could
    // not load.
    await server.clearSwitch();
    const leaf = new CategoryViewCubit('ca7e9000-0000-4a00-8000-00000000000c');
    await leaf.loadOxles();
    // Walks to the last page whatever the number of pages, so the check does not depend on the
    // page size.
    while (leaf.state.oxles && leaf.state.oxles.meta.currentPage < leaf.state.oxles.meta.lastPage) await leaf.loadMore();
    // Forgets the requests made while paging, so an empty record proves that the next loadMore
    // asked for nothing.
    await server.clearRequests();
    await leaf.loadMore();
    expect(await server.requests()).toStrictEqual([]);
  });
});
