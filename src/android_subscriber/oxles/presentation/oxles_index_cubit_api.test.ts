import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_PATH as API } from '../../../core/network/api_source';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { withStandInServer } from '../../../test_support/repository_server';
import { registerOxlesServices } from '../register_oxles_services';
import { OxlesIndexCubit } from './oxles_index_cubit';
import { OxlesSortType, type OxlesIndexStateLoaded } from './oxles_index_state';

const SEARCH = `${API}/oxles/search`;

const server = withStandInServer(registerOxlesServices);

beforeAll(async () => {
  await setTestLanguage('en');
});

beforeEach(async () => {
  await server.signedIn();
});

async function loadedCubit() {
  const cubit = new OxlesIndexCubit();
  await cubit.loadOxles();
  const state = () => cubit.state as OxlesIndexStateLoaded;
  return { cubit, state };
}

describe('OxlesIndexCubit against the stand-in server: latest wins', () => {
  it('keystrokes answered out of order show the results of the last one', async () => {
    const { cubit, state } = await loadedCubit();
    // The delay holds for one request only: the search for "z" takes it, and the one for "puzzle"
    // is answered at once and overtakes it.
    await server.switch({ path: SEARCH, delayMs: 300, times: 1 });
    const older = cubit.searchOxles('z');
    const newer = cubit.searchOxles('puzzle');
    await newer;
    const shown = state().oxles;
    await older;
    // Compares by identity, so a late answer that wrote even an equal list would fail.
    expect(state().oxles).toBe(shown);
    expect(state()).toMatchObject({ searchQuery: 'puzzle', isSearching: false });
    expect(shown!.data.length).toBeGreaterThan(0);
    expect(shown!.data.every((oxle) => `${oxle.name} ${oxle.description} ${oxle.bundle}`.toLowerCase().includes('puzzle'))).toBe(true);
  });

  it('a slow next page is dropped when a sort change answers first; paging then goes on in the new order', async () => {
    const { cubit, state } = await loadedCubit();
    await server.switch({ path: SEARCH, delayMs: 300, times: 1 });
    const more = cubit.loadMoreOxles();
    await cubit.changeSortType(OxlesSortType.mostViewed);
    await more;
    const byViews = state().oxles!;
    expect(byViews.meta.currentPage).toBe(1);
    expect(byViews.data.map((oxle) => oxle.views)).toStrictEqual([...byViews.data.map((oxle) => oxle.views)].sort((a, b) => b - a));
    await cubit.loadMoreOxles();
    expect(state().oxles!.data).toHaveLength(60);
    // Skips the delayed page and the first page of the new sort. The third search must ask for
    // page 2, which brings the list to 2 × 30 = 60 Oxles.
    const [, , page2] = (await server.requests()).filter((request) => request.path === SEARCH).map((request) => request.query);
    expect(page2).toBe('sort=-views&page=2&perPage=30');
  });
});
