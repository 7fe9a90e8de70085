/*
 * Drives a real `PagedListController` inside a small cubit and checks which requests go out and
 * which answers reach the state. An accepted `load` or `loadMore` publishes its running state and
 * puts its request in `asked` before it returns, so a test can read both without waiting. The test
 * then answers requests by their index in `asked`, in whatever order the case needs, and awaits
 * the call before reading the state again. `shown` builds the usual starting point and empties
 * `asked`, so indexes count from zero after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Either } from '../../platform/either';
import { ValueObject } from '../../platform/equality';
import { Cubit } from '../../platform/state/cubit';
import { NetworkFailure, UnknownFailure, type Failure } from '../error/failures';
import { mapFailureToMessage } from '../error/map_failure_to_message';
import type { PageResponseEntity } from '../../shared/domain/entities/page_response_entity';
import { pageBody } from '../../test_support/pages';
import { PagedListController, type PagedListOptions } from './paged_list_controller';
import { recordListStates } from './record_list_states';

type Page = PageResponseEntity<string>;
type Answer = Either<Failure, Page>;

class ListState extends ValueObject {
  constructor(
    readonly isLoading = false,
    readonly isLoadingMore = false,
    readonly list?: Page,
    readonly errorMessage?: string,
  ) {
    super();
  }

  /** Keeps what is not given but the message, which only this copy can hold. */
  copyWith(change: { isLoading?: boolean; isLoadingMore?: boolean; list?: Page; errorMessage?: string; clearError?: boolean }): ListState {
    // `??` lets `false` through but takes an absent field as unchanged, so a flag can be lowered
    // while the list cannot be unset this way. A change that names no message drops the one held:
    // raising `isLoadingMore` alone also ends an old error.
    return new ListState(
      change.isLoading ?? this.isLoading,
      change.isLoadingMore ?? this.isLoadingMore,
      change.list ?? this.list,
      change.clearError ? undefined : change.errorMessage,
    );
  }
}

const LIST = recordListStates<ListState, string>(
  (state) => state.list,
  (state, change) => state.copyWith(change),
);

type Policy = Pick<PagedListOptions<ListState, string>, 'reload' | 'dropNextPage' | 'nextPageWaitsForFirstPage'>;

/** Every request the list sends, held until the test answers it. */
let asked: { page: number; query: string; answer: (answer: Answer) => void; fail: (error: Error) => void }[];

/**
 * The promise executor runs at once, so the request stands in `asked` as soon as the controller
 * calls its fetch; keeping `answer` and `fail` outside lets a test settle requests out of order.
 */
function ask(page: number, query: string): Promise<Answer> {
  return new Promise<Answer>((answer, fail) => asked.push({ page, query, answer, fail }));
}

class ListCubit extends Cubit<ListState> {
  readonly pages: PagedListController<ListState, string>;

  constructor(policy: Policy) {
    super(new ListState());
    // `state` is a function so that a transition after an await reads the state of that moment,
    // not the one held when the request began. `query` is what `shownQuery` gives until a first
    // page is loaded, and what `supersede` falls back to.
    this.pages = new PagedListController({ ...policy, state: () => this.state, emit: (s) => this.emit(s), withoutNextPage: LIST.withoutNextPage, query: '' });
  }

  load(query: string): Promise<void> {
    return this.pages.load({ ...LIST.firstPage, query, fetch: () => ask(1, query) });
  }

  loadMore(): Promise<void> {
    return this.pages.loadMore({ ...LIST.nextPage, fetch: ask });
  }
}

const POLICY: Policy = { reload: 'ignore', dropNextPage: 'onStart', nextPageWaitsForFirstPage: true };
const items = (cubit: ListCubit) => cubit.state.list?.data;
const NO_INTERNET = () => mapFailureToMessage(new NetworkFailure());

/** A list showing page 1 of 3 of `query`. */
async function shown(policy: Partial<Policy> = {}, query = 'a'): Promise<ListCubit> {
  const cubit = new ListCubit({ ...POLICY, ...policy });
  const load = cubit.load(query);
  asked[0]!.answer(right(pageBody([`${query}1`], 1, 3)));
  await load;
  // The first request is spent; without this reset the next one would be at index 1, not 0.
  asked = [];
  return cubit;
}

beforeEach(() => {
  asked = [];
});

describe('PagedListController: first pages', () => {
  it('raises the flag and clears the message, then shows the page; a failure keeps the list and gives its message', async () => {
    const cubit = await shown();
    const failing = cubit.load('a');
    expect(cubit.state).toMatchObject({ isLoading: true, errorMessage: undefined });
    expect(cubit.pages.isLoading).toBe(true);
    asked[0]!.answer(left(new NetworkFailure()));
    await failing;
    expect(cubit.state).toMatchObject({ isLoading: false, errorMessage: NO_INTERNET() });
    expect(items(cubit)).toStrictEqual(['a1']);
  });

  // Under `ignore` the second call returns without a request, so `newer` is undefined below and
  // its await ends at once. Under `supersede` the first pages hold tickets 1 and 2, and the answer
  // for ticket 1 finds the generation at 2 and is dropped.
  it.each<[Policy['reload'], string[], string[]]>([
    ['ignore', ['first'], ['first']],
    ['supersede', ['first', 'second'], ['second']],
  ])('a first page asked while one runs (%s): sent %j, shown %j', async (reload, sent, result) => {
    const cubit = new ListCubit({ ...POLICY, reload });
    const first = cubit.load('first');
    const second = cubit.load('second');
    expect(asked.map((request) => request.query)).toStrictEqual(sent);
    // The newer answers first; the older one, answering last, never replaces it.
    const [older, newer] = asked;
    newer?.answer(right(pageBody([newer.query], 1, 1)));
    await second;
    older!.answer(right(pageBody([older!.query], 1, 1)));
    await first;
    expect(items(cubit)).toStrictEqual(result);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('a superseded failure shows no message', async () => {
    const cubit = new ListCubit({ ...POLICY, reload: 'supersede' });
    const states: ListState[] = [];
    // States are recorded as they come because a message shown in passing would be gone from the
    // last one: the next copy drops it.
    cubit.listen((state) => states.push(state));
    const older = cubit.load('old');
    const newer = cubit.load('new');
    asked[0]!.answer(left(new NetworkFailure()));
    await older;
    // The dropped failure returns before `running` is reset, so the flag still belongs to the
    // newer request.
    expect(cubit.state.isLoading).toBe(true);
    asked[1]!.answer(right(pageBody(['new1'])));
    await newer;
    expect(states.some((state) => state.errorMessage !== undefined)).toBe(false);
  });

  it('settles a call that throws as an unknown failure with the flag down', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const cubit = await shown();
    const load = cubit.load('a');
    asked[0]!.fail(new TypeError('"data": expected a list'));
    await load;
    // The failed reload left page 1 of 3 in place, so a next page can still be asked; its request
    // is `asked[1]` because nothing emptied the array in between.
    const more = cubit.loadMore();
    asked[1]!.fail(new TypeError('"meta": expected an object'));
    await more;
    expect(cubit.state).toMatchObject({ isLoading: false, isLoadingMore: false, errorMessage: mapFailureToMessage(new UnknownFailure()) });
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('PagedListController: next pages', () => {
  it('asks the page after the last one shown and appends it to the list held when it arrives, with its meta', async () => {
    const cubit = await shown();
    const more = cubit.loadMore();
    expect(cubit.state.isLoadingMore).toBe(true);
    expect(asked.map(({ page, query }) => [page, query])).toStrictEqual([[2, 'a']]);
    // `a1` comes a second time on page 2, and joining keeps it: `appendPage` concatenates without
    // looking for duplicates.
    asked[0]!.answer(right(pageBody(['a2', 'a1'], 2, 3)));
    await more;
    expect(items(cubit)).toStrictEqual(['a1', 'a2', 'a1']);
    expect(cubit.state).toMatchObject({ isLoadingMore: false, list: { meta: { currentPage: 2 } } });
  });

  // Each entry brings the cubit to a state that refuses a next page. The second leaves its request
  // unanswered, which keeps `isLoadingMore` up; the third reaches page 3 of 3, where 3 < 3 fails.
  it.each<[string, (cubit: ListCubit) => Promise<unknown>]>([
    ['no list is shown', async () => undefined],
    ['a next page runs', (cubit) => Promise.resolve(void cubit.loadMore())],
    ['the last page is shown', async (cubit) => {
      const more = cubit.loadMore();
      asked[0]!.answer(right(pageBody(['a2'], 3, 3)));
      await more;
    }],
  ])('sends nothing and publishes nothing when %s', async (name, arrange) => {
    const cubit = name === 'no list is shown' ? new ListCubit(POLICY) : await shown();
    await arrange(cubit);
    const sent = asked.length;
    const before = cubit.state;
    void cubit.loadMore();
    expect(asked).toHaveLength(sent);
    // Identity, not equality: a refused call returns before it publishes, so the very same object
    // must still be held.
    expect(cubit.state).toBe(before);
  });

  it('a failed next page keeps the list and gives its message; another try asks the same page', async () => {
    const cubit = await shown();
    const failing = cubit.loadMore();
    asked[0]!.answer(left(new NetworkFailure()));
    await failing;
    expect(cubit.state).toMatchObject({ isLoadingMore: false, errorMessage: NO_INTERNET() });
    expect(items(cubit)).toStrictEqual(['a1']);
    void cubit.loadMore();
    expect(asked[1]!.page).toBe(2);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('while a first page runs, a list that waits (%s) sends %d next pages', async (nextPageWaitsForFirstPage, sent) => {
    const cubit = await shown({ nextPageWaitsForFirstPage, reload: 'supersede' });
    void cubit.load('b');
    void cubit.loadMore();
    expect(asked.filter((request) => request.page === 2)).toHaveLength(sent);
  });

  it('asks with the query of the list shown: not the one of a running or a failed first page', async () => {
    const cubit = await shown({ nextPageWaitsForFirstPage: false, dropNextPage: 'onReplace' });
    const failing = cubit.load('b');
    const more = cubit.loadMore();
    // `asked[0]` is the first page of `b`, still unanswered, and starting it left the shown query
    // at `a`.
    expect(asked[1]).toMatchObject({ page: 2, query: 'a' });
    asked[0]!.answer(left(new NetworkFailure()));
    asked[1]!.answer(right(pageBody(['a2'], 2, 3)));
    await Promise.all([failing, more]);
    void cubit.loadMore();
    expect(asked[2]).toMatchObject({ page: 3, query: 'a' });
    asked[2]!.answer(right(pageBody(['a3'], 3, 4)));
    asked = [];
    const replacing = cubit.load('c');
    asked[0]!.answer(right(pageBody(['c1'], 1, 3)));
    await replacing;
    void cubit.loadMore();
    expect(asked[1]).toMatchObject({ page: 2, query: 'c' });
  });
});

describe('PagedListController: a first page and a running next page', () => {
  // Traced by the list generation: under `onStart` the opening load takes it to 2, the next page
  // joins at 2 and the reload moves it to 3, so `a2` is dropped. Under `onReplace` the opening
  // load takes it to 1 and the failed reload leaves it there, so `a2` is still current and is
  // appended.
  it.each<[Policy['dropNextPage'], boolean, string[]]>([
    ['onStart', false, ['a1']],
    ['onReplace', true, ['a1', 'a2']],
  ])('%s: the flag while the first page runs is %s; after that page fails, the list is %j', async (dropNextPage, flag, result) => {
    const cubit = await shown({ dropNextPage });
    const more = cubit.loadMore();
    const load = cubit.load('a');
    expect(cubit.state.isLoadingMore).toBe(flag);
    // The next page was asked before the first page, so it is `asked[0]` and the first page is
    // `asked[1]`.
    asked[1]!.answer(left(new NetworkFailure()));
    await load;
    asked[0]!.answer(right(pageBody(['a2'], 2, 3)));
    await more;
    expect(items(cubit)).toStrictEqual(result);
    expect(cubit.state.isLoadingMore).toBe(false);
  });

  it.each<Policy['dropNextPage']>(['onStart', 'onReplace'])('%s: a next page of a list replaced before it answers is dropped, its flag down', async (dropNextPage) => {
    const cubit = await shown({ dropNextPage });
    const more = cubit.loadMore();
    const load = cubit.load('b');
    asked[1]!.answer(right(pageBody(['b1'], 1, 3)));
    await load;
    // The dropped request publishes nothing when it answers, so its flag has to be down already,
    // through `withoutNextPage`.
    expect(cubit.state.isLoadingMore).toBe(false);
    asked[0]!.answer(right(pageBody(['a2'], 2, 3)));
    await more;
    expect(items(cubit)).toStrictEqual(['b1']);
  });

  it('supersede drops every running request, lowers the next-page flag with the change and returns to the first query', async () => {
    const cubit = await shown({ reload: 'supersede', nextPageWaitsForFirstPage: false });
    const more = cubit.loadMore();
    const load = cubit.load('b');
    // The change leaves `isLoadingMore` alone, so the controller must lower it through
    // `withoutNextPage`.
    cubit.pages.supersede((state) => state.copyWith({ isLoading: false, list: pageBody(['cleared'], 1, 2) }));
    expect(cubit.state).toMatchObject({ isLoading: false, isLoadingMore: false });
    expect(cubit.pages).toMatchObject({ isLoading: false, shownQuery: '' });
    asked[0]!.answer(right(pageBody(['a2'], 2, 3)));
    asked[1]!.answer(right(pageBody(['b1'], 1, 3)));
    await Promise.all([more, load]);
    expect(items(cubit)).toStrictEqual(['cleared']);
    void cubit.loadMore();
    expect(asked[2]).toMatchObject({ page: 2, query: '' });
  });
});
