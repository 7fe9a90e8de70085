/*
 * Checks `OxlesIndexCubit` against a fake repository that records its calls and gives queued or
 * held answers. A test either starts from `loaded()`, which has page 1 of 3 on screen and an empty
 * call record, or builds a bare cubit to watch the first load. Queued answers are used up in
 * order, so they must be set before the call that takes them. Held answers keep a request open,
 * which lets a test look at the state in between or answer requests out of order. The injector and
 * the fake are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../platform/injector';
import { left } from '../../../platform/either';
import { NetworkFailure, ServerFailure } from '../../../core/error/failures';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { registerOxlesServices } from '../register_oxles_services';
import { FakeOxlesRepository } from '../testing/fake_oxles_repository';
import { answerPage, indexAnswer, oxlePage } from '../testing/oxle_pages';
import { OxlesIndexCubit } from './oxles_index_cubit';
import type { OxlesIndexStateLoaded} from './oxles_index_state';
import { OxlesSortType, OxlesViewType, type OxlesIndexState } from './oxles_index_state';
import { flushPromises } from '../../../test_support/flush_promises';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { MemorySecureStore } from '../../../platform/secure_store';
import { TokenManager } from '../../../core/session/token_manager';
import { AndroidSubscriberModel } from '../../../shared/data/models/android_subscriber_model';
import { androidSubscriberJson } from '../../../test_support/model_fixtures';

let repository: FakeOxlesRepository;

beforeEach(async () => {
  // The tests compare error messages as displayed English text, so the language has to be set
  // first.
  await setTestLanguage('en');
  // Reset comes before registering, so that services and a session put in by one test do not reach
  // the next.
  injector.reset();
  repository = new FakeOxlesRepository();
  registerOxlesServices(injector, { repository: () => repository });
});

/** A holder with the index loaded (page 1 of 3: a, b), its later states and search queries. */
async function loaded() {
  // The answer must be queued before `loadOxles` asks for it.
  repository.calls.answerNext('getOxles', indexAnswer());
  const cubit = new OxlesIndexCubit();
  await cubit.loadOxles();
  const states: OxlesIndexState[] = [];
  // Listening starts after the load, so `states` holds only what the test itself causes.
  cubit.listen((state) => states.push(state));
  // Drops the `getOxles` call just made; `queries()[0]` is then the first search the test sends.
  repository.calls.forget();
  // A function and not a value, because each emit replaces the state object and a stored one would
  // go stale.
  const loadedState = () => cubit.state as OxlesIndexStateLoaded;
  const queries = () => repository.calls.argsOf('searchOxles').map(([query]) => query as Record<string, unknown>);
  return { cubit, states, state: loadedState, queries };
}

/**
 * Gives undefined, not an empty list, when the state holds no Oxles.
 */
const uuids = (state: OxlesIndexState) => (state as OxlesIndexStateLoaded).oxles?.data.map((oxle) => oxle.uuid);

describe('_buildQuery', () => {
  it.each([
    ['no search, no category, default sort, page 2', [undefined, undefined, 'mostDownloaded', 2], { filter: {}, sort: '-downloads', page: 2, perPage: 30 }],
    ['a search in a subcategory by views', ['S', 'chat', 'mostViewed'], { filter: { oxlesSearch: 'chat', inCategories: ['S'] }, sort: '-views', perPage: 30 }],
    ['an empty search with a category, by date', ['C', '', 'lastUpdated'], { filter: { inCategories: ['C'] }, sort: '-updated_at', perPage: 30 }],
  ] as const)('%s', (_name, [category, search, sort, page], expected) => {
    // Rows with three arguments leave `page` undefined, and the query must then have no "page" key
    // at all. `toStrictEqual` would tell a key holding undefined from a missing one.
    const query = new OxlesIndexCubit()._buildQuery(category, search, sort, page);
    expect(query).toStrictEqual(expected);
    // `toStrictEqual` ignores the order of keys, so the order "filter", "sort", "page", "perPage"
    // is compared separately.
    expect(Object.keys(query)).toStrictEqual(Object.keys(expected));
  });
});

describe('loadOxles', () => {
  it('publishes loading, then the first page and categories with every choice at its default', async () => {
    repository.calls.answerNext('getOxles', indexAnswer());
    const cubit = new OxlesIndexCubit();
    const kinds: string[] = [];
    // The listener is told of changes only, so the initial state does not appear among the kinds.
    cubit.listen((state) => kinds.push(state.kind));
    await cubit.loadOxles();
    // One call, whose single argument is an empty object: the first load sends no filter, sort or
    // page.
    expect(repository.calls.argsOf('getOxles')).toStrictEqual([[{}]]);
    expect(kinds).toStrictEqual(['loading', 'loaded']);
    expect(cubit.state).toMatchObject({ sortType: 'mostDownloaded', viewType: 'list', isSearching: false, isLoadingMore: false });
    expect((cubit.state as OxlesIndexStateLoaded).categories?.map((c) => c.name)).toStrictEqual(['Games', 'Tools']);
  });

  it('a reload after a search, selections and the grid returns to the unfiltered defaults', async () => {
    const { cubit, state } = await loaded();
    await cubit.selectCategory('games');
    await cubit.changeSortType(OxlesSortType.mostViewed);
    cubit.changeViewType(OxlesViewType.grid);
    await cubit.searchOxles('chat');
    repository.calls.answerNext('getOxles', indexAnswer());
    // `loadOxles` builds a new loaded state from the answer instead of copying the old one. That
    // is what drops the category, the order, the grid and the text set above.
    await cubit.loadOxles();
    expect(state()).toMatchObject({ sortType: 'mostDownloaded', viewType: 'list', selectedCategoryUuid: undefined, searchQuery: undefined });
    expect(uuids(state())).toStrictEqual(['a', 'b']);
  });

  it.each<[string, (r: FakeOxlesRepository) => void, string]>([
    ['a failure', (r) => void r.calls.answerNext('getOxles', left(new NetworkFailure())), 'No internet connection. Check your connection and try again.'],
    ['a call that throws', (r) => void vi.spyOn(r, 'getOxles').mockRejectedValueOnce(new TypeError('bad answer')), 'Something went wrong. Please try again.'],
  ])('%s ends in the failure variant with its message', async (_name, prepare, message) => {
    // The two rows fail by different routes: one answer is a returned `left`, the other a rejected
    // promise. Both must end in the failure variant, not in an exception reaching the caller.
    prepare(repository);
    // Keeps anything logged for the throwing row out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cubit = new OxlesIndexCubit();
    await cubit.loadOxles();
    expect(cubit.state).toMatchObject({ kind: 'failure', message });
  });

  it('an answer without Oxles is loaded with nothing to page', async () => {
    const cubit = new OxlesIndexCubit();
    // Nothing is queued, so the fake gives its own default answer, which has no Oxles.
    await cubit.loadOxles();
    // With `oxles` undefined there is no list whose next page could be asked, so this must send
    // nothing.
    await cubit.loadMoreOxles();
    expect(cubit.state).toMatchObject({ kind: 'loaded', oxles: undefined });
    expect(repository.calls.argsOf('searchOxles')).toStrictEqual([]);
  });
});

describe('searching and choosing', () => {
  it('a search shows its flag while it runs, then replaces the list; paging restarts from its meta', async () => {
    const { cubit, states, state, queries } = await loaded();
    // Page 1 of 2 with 31 Oxles in all: at 30 a page, one is left for page 2.
    repository.calls.answerNext('searchOxles', answerPage(['s1'], 1, 2, 31));
    await cubit.searchOxles('chat');
    // A search publishes two states, one as it starts and one with its answer.
    expect(states.map((s) => (s as OxlesIndexStateLoaded).isSearching)).toStrictEqual([true, false]);
    expect(uuids(state())).toStrictEqual(['s1']);
    expect(state().searchQuery).toBe('chat');
    await cubit.loadMoreOxles();
    // The search's meta has replaced that of the first load: current page 1 gives page 2, now with
    // the text in the filter.
    expect(queries()[1]).toStrictEqual({ filter: { oxlesSearch: 'chat' }, sort: '-downloads', page: 2, perPage: 30 });
  });

  it('category, subcategory and sort are sent with the text held; another category clears the subcategory', async () => {
    const { cubit, state, queries } = await loaded();
    // No answers are queued here. The fake's default counts as a success; a failure would put each
    // choice back before the next call.
    await cubit.searchOxles('chat');
    await cubit.selectCategory('games');
    await cubit.selectSubCategory('puzzle');
    await cubit.changeSortType(OxlesSortType.lastUpdated);
    await cubit.selectCategory('tools');
    await cubit.selectCategory(null);
    // The plain text search is cut off by `slice(1)`. Only one category is ever sent: "puzzle"
    // takes the place of "games" while it is chosen. Choosing "tools" clears it, so "tools" is
    // sent, and null leaves `inCategories` out. The changed sort is kept through both later
    // choices.
    expect(queries().slice(1).map((q) => [q['filter'], q['sort']])).toStrictEqual([
      [{ oxlesSearch: 'chat', inCategories: ['games'] }, '-downloads'],
      [{ oxlesSearch: 'chat', inCategories: ['puzzle'] }, '-downloads'],
      [{ oxlesSearch: 'chat', inCategories: ['puzzle'] }, '-updated_at'],
      [{ oxlesSearch: 'chat', inCategories: ['tools'] }, '-updated_at'],
      [{ oxlesSearch: 'chat' }, '-updated_at'],
    ]);
    expect(state().selectedSubCategoryUuid).toBeUndefined();
  });

  it('the view type changes without a request', async () => {
    const { cubit, state } = await loaded();
    cubit.changeViewType(OxlesViewType.grid);
    expect(state().viewType).toBe('grid');
    // The view type only changes how the list is drawn, so `changeViewType` emits a copy of the
    // state and asks nothing.
    expect(repository.calls.made).toStrictEqual([]);
  });

  it('a failed search keeps the Oxles and their text, and the next page asks with that text', async () => {
    const { cubit, state, queries } = await loaded();
    // Taken in order: "chat" gets c1 on page 1 of 2, "other" gets the server failure.
    repository.calls.answerNext('searchOxles', answerPage(['c1'], 1, 2), left(new ServerFailure()));
    await cubit.searchOxles('chat');
    await cubit.searchOxles('other');
    // The text became "other" when the second search started; the failure has to put back "chat",
    // the text that c1 answers.
    expect(state()).toMatchObject({ isSearching: false, searchQuery: 'chat', errorMessage: 'Something went wrong on the server. Please try again later.' });
    expect(uuids(state())).toStrictEqual(['c1']);
    await cubit.loadMoreOxles();
    // Index 2 is the third request, after the two searches. It must pair the old text with page 2,
    // or the list would mix the results of two queries.
    expect(queries()[2]).toStrictEqual({ filter: { oxlesSearch: 'chat' }, sort: '-downloads', page: 2, perPage: 30 });
  });
});

describe('loadMoreOxles', () => {
  it('appends the next page of the list shown, keeping duplicates', async () => {
    const { cubit, state, queries } = await loaded();
    // The first page held a and b, so b arrives a second time with this one.
    repository.calls.answerNext('searchOxles', answerPage(['b', 'c'], 2, 3, 90));
    await cubit.loadMoreOxles();
    expect(queries()).toStrictEqual([{ filter: {}, sort: '-downloads', page: 2, perPage: 30 }]);
    // Pages are joined without comparing uuids: [a, b] and [b, c] give four entries.
    expect(uuids(state())).toStrictEqual(['a', 'b', 'b', 'c']);
    // The meta comes from the newest page, so that the following request moves on instead of
    // asking page 2 again.
    expect(state().oxles?.meta.currentPage).toBe(2);
  });

  // Each row brings the cubit to a point where no next page may be sent. In the second, the held
  // request is deliberately not awaited, so it is still running when the test asks again. In the
  // third, a search answers with page 3 of 3.
  it.each<[string, (cubit: OxlesIndexCubit) => Promise<unknown>]>([
    ['in the initial variant', async () => undefined],
    ['while a next page runs', async (cubit) => (repository.calls.hold('searchOxles'), void cubit.loadMoreOxles())],
    ['on the last page', async (cubit) => (repository.calls.answerNext('searchOxles', answerPage(['x'], 3, 3)), cubit.searchOxles(''))],
  ])('sends nothing %s', async (name, prepare) => {
    // The first row needs a cubit that was never loaded; the others start from the loaded index.
    const cubit = name === 'in the initial variant' ? new OxlesIndexCubit() : (await loaded()).cubit;
    await prepare(cubit);
    // Two of the rows send a search while preparing, so the count is taken after that and
    // compared, not expected to be zero.
    const before = repository.calls.argsOf('searchOxles').length;
    // Racing against `flushPromises` lets the test go on even if the call should wait for the held
    // request, which is never answered.
    await Promise.race([cubit.loadMoreOxles(), flushPromises()]);
    expect(repository.calls.argsOf('searchOxles')).toHaveLength(before);
  });

  it('a failed next page keeps the list and allows another try', async () => {
    const { cubit, state, queries } = await loaded();
    repository.calls.answerNext('searchOxles', left(new NetworkFailure()));
    await cubit.loadMoreOxles();
    expect(state()).toMatchObject({ isLoadingMore: false, errorMessage: 'No internet connection. Check your connection and try again.' });
    expect(uuids(state())).toStrictEqual(['a', 'b']);
    // This gets through only because the failure cleared `isLoadingMore`; a flag left set would
    // block further pages.
    await cubit.loadMoreOxles();
    expect(queries()).toHaveLength(2);
  });

  it('after a failed sort change the next page keeps the order of the list shown', async () => {
    const { cubit, queries } = await loaded();
    repository.calls.answerNext('searchOxles', left(new ServerFailure()));
    // The new sort is stored before the request, so the failure has to undo it.
    await cubit.changeSortType(OxlesSortType.mostViewed);
    await cubit.loadMoreOxles();
    // Page 2 by views under a first page by downloads would skip and repeat Oxles, so the sort
    // must be the one of the list shown.
    expect(queries()[1]).toMatchObject({ sort: '-downloads', page: 2 });
  });
});

describe('a failed change puts the choices back on those of the list shown', () => {
  // Shown: Games › Puzzle, by views, text "chat"; then one change that fails.
  it.each<[string, (cubit: OxlesIndexCubit) => Promise<void>, Partial<OxlesIndexStateLoaded>]>([
    ['another category', (cubit) => cubit.selectCategory('tools'), { selectedCategoryUuid: 'tools', selectedSubCategoryUuid: undefined }],
    ['all categories', (cubit) => cubit.selectCategory(null), { selectedCategoryUuid: undefined, selectedSubCategoryUuid: undefined }],
    ['another subcategory', (cubit) => cubit.selectSubCategory('racing'), { selectedSubCategoryUuid: 'racing' }],
    ['another sort', (cubit) => cubit.changeSortType(OxlesSortType.lastUpdated), { sortType: 'lastUpdated' }],
    ['a search', (cubit) => cubit.searchOxles('other'), { searchQuery: 'other' }],
  ])('%s', async (_name, change, whileRunning) => {
    const { cubit, state, queries } = await loaded();
    // One answer for each of the three choices below, in that order.
    repository.calls.answerNext('searchOxles', answerPage(['g1'], 1, 2), answerPage(['p1'], 1, 2), answerPage(['v1'], 1, 2));
    await cubit.selectCategory('games');
    await cubit.selectSubCategory('puzzle');
    await cubit.changeSortType(OxlesSortType.mostViewed);
    repository.calls.answerNext('searchOxles', answerPage(['c1'], 1, 2));
    await cubit.searchOxles('chat');
    const shown = { selectedCategoryUuid: 'games', selectedSubCategoryUuid: 'puzzle', sortType: 'mostViewed', searchQuery: 'chat' };
    expect(state()).toMatchObject(shown);

    // Holding the request keeps the change open, so the state can be checked before the failure
    // arrives.
    const failing = repository.calls.hold('searchOxles');
    const running = change(cubit);
    // No await is needed before this check: the choice and the search flag are published
    // synchronously, before the answer. The chips therefore show the new choice while it runs.
    expect(state()).toMatchObject({ ...whileRunning, isSearching: true });
    failing.answer(left(new NetworkFailure()));
    await running;
    // All four choices are compared, not just the changed one, because choosing a category also
    // clears the subcategory and both must return.
    expect(state()).toMatchObject({ ...shown, isSearching: false, errorMessage: 'No internet connection. Check your connection and try again.' });
    expect(uuids(state())).toStrictEqual(['c1']);
    // The next page and a new choice start from the list shown.
    repository.calls.answerNext('searchOxles', answerPage(['c2'], 2, 2));
    await cubit.loadMoreOxles();
    // The subcategory is what gets sent, so "puzzle" here shows that it was restored in the query
    // as well as in the state.
    expect(queries().at(-1)).toStrictEqual({ filter: { oxlesSearch: 'chat', inCategories: ['puzzle'] }, sort: '-views', page: 2, perPage: 30 });
    repository.calls.answerNext('searchOxles', answerPage(['r1']));
    await cubit.selectSubCategory('racing');
    // A new choice builds on the restored values: "racing" is sent with the old text and order,
    // and without "page", since it asks a first page.
    expect(queries().at(-1)).toStrictEqual({ filter: { oxlesSearch: 'chat', inCategories: ['racing'] }, sort: '-views', perPage: 30 });
  });

  it('a failed first change after the load goes back to "for you" and the default sort', async () => {
    const { cubit, state } = await loaded();
    // No search has succeeded yet, so the choices to return to are those of `loadOxles`: no
    // category, no text, most downloaded first.
    repository.calls.answerNext('searchOxles', left(new NetworkFailure()));
    await cubit.selectCategory('games');
    expect(state()).toMatchObject({ selectedCategoryUuid: undefined, selectedSubCategoryUuid: undefined, sortType: 'mostDownloaded', searchQuery: undefined });
    expect(uuids(state())).toStrictEqual(['a', 'b']);
  });
});

describe('latest wins', () => {
  it('an older search answering last is dropped; the newest one shows', async () => {
    const { cubit, state } = await loaded();
    // Held answers are handed out in the order they were made: `older` belongs to the first
    // search, `newer` to the second.
    const older = repository.calls.hold('searchOxles');
    const newer = repository.calls.hold('searchOxles');
    const first = cubit.searchOxles('ch');
    const second = cubit.searchOxles('chat');
    // Answered in reverse order, so the first search comes back when its result is already out of
    // date.
    newer.answer(answerPage(['new']));
    await second;
    older.answer(answerPage(['old']));
    await first;
    // If the late answer were applied, "old" would be listed under the text "chat".
    expect(uuids(state())).toStrictEqual(['new']);
    expect(state()).toMatchObject({ searchQuery: 'chat', isSearching: false });
  });

  it('a superseded search that fails shows no message, and the running one keeps its flag', async () => {
    const { cubit, state } = await loaded();
    const older = repository.calls.hold('searchOxles');
    const newer = repository.calls.hold('searchOxles');
    const first = cubit.searchOxles('a');
    // Not awaited, because its request is held and the older one has to fail while it runs.
    void cubit.selectCategory('games');
    older.answer(left(new ServerFailure()));
    await first;
    // The flag now belongs to the category request. The older failure may neither clear it nor
    // show a message for a search nobody waits for.
    expect(state()).toMatchObject({ isSearching: true, errorMessage: undefined });
    newer.answer(answerPage(['g']));
  });

  it('a next page overtaken by a new query is dropped and its flag cleared; the new query pages afresh', async () => {
    const { cubit, state, queries } = await loaded();
    // The hold is taken by the next page, so the answer queued later goes to the sort change.
    const page2 = repository.calls.hold('searchOxles');
    const more = cubit.loadMoreOxles();
    expect(state().isLoadingMore).toBe(true);
    repository.calls.answerNext('searchOxles', answerPage(['t1'], 1, 2));
    const sorted = cubit.changeSortType(OxlesSortType.mostViewed);
    // Checked before the sort change is awaited: the flag must fall as the new query starts, not
    // when either answer arrives.
    expect(state().isLoadingMore).toBe(false);
    await sorted;
    // Page 2 of the old order arrives after the new list is shown; appending it would give t1 and
    // "stale".
    page2.answer(answerPage(['stale'], 2, 3));
    await more;
    expect(uuids(state())).toStrictEqual(['t1']);
    repository.calls.answerNext('searchOxles', answerPage(['t2'], 2, 2));
    await cubit.loadMoreOxles();
    // Index 0 is the dropped page, 1 the first page by views, and 2 this one. It asks page 2
    // because the new list stands at page 1, whatever the dropped answer said.
    expect(queries()[2]).toMatchObject({ sort: '-views', page: 2 });
    expect(uuids(state())).toStrictEqual(['t1', 't2']);
  });

  it('a reload supersedes a running search', async () => {
    const { cubit, state } = await loaded();
    const search = repository.calls.hold('searchOxles');
    const running = cubit.searchOxles('chat');
    // The reload takes its answer from `getOxles`, so the held search stays open until after it.
    repository.calls.answerNext('getOxles', indexAnswer(oxlePage(['fresh'])));
    await cubit.loadOxles();
    search.answer(answerPage(['late']));
    await running;
    expect(uuids(state())).toStrictEqual(['fresh']);
    // The running search had already stored "chat"; the reload's new state must not carry it over.
    expect(state().searchQuery).toBeUndefined();
  });

  it('a search that throws ends its flag with "unknown_error"', async () => {
    const { cubit, state } = await loaded();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the method for one call, so that it rejects instead of returning a `left`.
    vi.spyOn(repository, 'searchOxles').mockRejectedValueOnce(new TypeError('bad answer'));
    await cubit.searchOxles('chat');
    // The list stays loaded and gets a message, unlike a throwing first load, which ends in the
    // failure variant.
    expect(state()).toMatchObject({ isSearching: false, errorMessage: 'Something went wrong. Please try again.' });
  });
});

describe('outside the loaded variant', () => {
  it('every operation but loadOxles changes nothing and sends nothing', async () => {
    const cubit = new OxlesIndexCubit();
    const states: OxlesIndexState[] = [];
    // The listener is attached before the calls, so that any state they publish would be noticed.
    cubit.listen((state) => states.push(state));
    await cubit.searchOxles('x');
    await cubit.selectCategory('games');
    await cubit.selectSubCategory('puzzle');
    await cubit.changeSortType(OxlesSortType.mostViewed);
    cubit.changeViewType(OxlesViewType.grid);
    cubit.clearError();
    // These operations give up when the state is not loaded. Their promises still resolve, so a
    // caller can await them in any state.
    expect(states).toStrictEqual([]);
    expect(repository.calls.made).toStrictEqual([]);
  });
});

/** The session of a subscriber with or without a subscription. */
function signIn(withSubscription: boolean): void {
  const tokens = new TokenManager(new MemoryKeyValueStore(), new MemorySecureStore());
  // Only the subscription differs between the two sessions; null makes the cubit treat the
  // subscriber as having none.
  const json = { ...androidSubscriberJson(), subscription: withSubscription ? androidSubscriberJson()['subscription'] : null };
  void tokens.setAndroidSubscriber(AndroidSubscriberModel.fromJson(json));
  // Registered under the class that the cubit asks the injector for when it checks the
  // subscription.
  injector.registerSingleton(TokenManager, tokens);
}

describe('askAhead', () => {
  it('asks the index once for the page to take; the page takes it once', async () => {
    signIn(true);
    const cubit = new OxlesIndexCubit();
    // Held, so that the second tap and the page's take both happen while the load is running.
    const answer = repository.calls.hold('getOxles');
    cubit.askAhead();
    // The loading state is already there when `askAhead` returns, which is how a second tap can
    // tell that a load runs.
    expect(cubit.state.kind).toBe('loading');
    // A second tap while it runs asks nothing more.
    cubit.askAhead();
    expect(repository.calls.made).toStrictEqual([['getOxles', {}]]);
    // Taking uses up the mark: the first showing adopts the load, and a later one gets false.
    expect([cubit.takeAskedAhead(), cubit.takeAskedAhead()]).toStrictEqual([true, false]);
    answer.answer(indexAnswer());
    // `askAhead` returns no promise to await, so the pending ones are flushed instead.
    await flushPromises();
    expect(uuids(cubit.state)).toStrictEqual(['a', 'b']);
  });

  // The two booleans are whether the subscriber has a subscription and whether the index is loaded
  // beforehand.
  it.each<[string, boolean, boolean]>([
    ['a subscriber without a subscription, whose tab shows the packages', false, false],
    ['an index already loaded', true, true],
  ])('asks nothing for %s', async (_name, withSubscription, load) => {
    signIn(withSubscription);
    const cubit = new OxlesIndexCubit();
    if (load) {
      repository.calls.answerNext('getOxles', indexAnswer());
      await cubit.loadOxles();
      // Forgets the load made while preparing, so that only a request from `askAhead` would be
      // counted.
      repository.calls.forget();
    }
    const before = cubit.state;
    cubit.askAhead();
    expect(repository.calls.made).toStrictEqual([]);
    // Compared by identity: even an equal copy of the state would mean that something was emitted.
    expect(cubit.state).toBe(before);
    // `askAhead` returns before it sets the mark. If the mark were set, the page would wait for a
    // load that was never started.
    expect(cubit.takeAskedAhead()).toBe(false);
  });
});

describe('loadAhead (the tab not shown)', () => {
  it.each<[string, boolean, OxlesIndexState['kind'], boolean]>([
    // answered, state after it, whether the first showing takes that load
    ['an answer is kept for the first showing, which asks nothing', true, 'loaded', true],
    ['a failure is not: the first showing asks again', false, 'failure', false],
  ])('%s', async (_name, answered, kind, taken) => {
    signIn(true);
    const cubit = new OxlesIndexCubit();
    repository.calls.answerNext('getOxles', answered ? indexAnswer() : left(new NetworkFailure()));
    await cubit.loadAhead();
    expect(cubit.state.kind).toBe(kind);
    // The mark depends on how the load ended: it is kept after an answer and given up after a
    // failure, so the page does not adopt a failed load.
    expect(cubit.takeAskedAhead()).toBe(taken);
    // Taking the mark sends nothing by itself, so in both rows only the load made ahead is
    // counted.
    expect(repository.calls.made).toStrictEqual([['getOxles', {}]]);
  });

  it('a showing while it runs takes it; nothing more is asked, then or after the answer', async () => {
    signIn(true);
    const cubit = new OxlesIndexCubit();
    const answer = repository.calls.hold('getOxles');
    // Not awaited: the tap and the showing have to come while the request is open.
    const ahead = cubit.loadAhead();
    // Finds the state already loading, so it sets the mark without starting a second load.
    cubit.askAhead();
    expect(cubit.takeAskedAhead()).toBe(true);
    answer.answer(indexAnswer());
    await ahead;
    // The state is no longer the initial one, so this call ends at once without a request.
    await cubit.loadAhead();
    expect(uuids(cubit.state)).toStrictEqual(['a', 'b']);
    expect(repository.calls.made).toStrictEqual([['getOxles', {}]]);
  });

  it('asks nothing for a subscriber without a subscription', async () => {
    signIn(false);
    const cubit = new OxlesIndexCubit();
    await cubit.loadAhead();
    expect(repository.calls.made).toStrictEqual([]);
    // The subscription is checked before anything is published, so the cubit does not even pass
    // through loading.
    expect(cubit.state.kind).toBe('initial');
  });
});
