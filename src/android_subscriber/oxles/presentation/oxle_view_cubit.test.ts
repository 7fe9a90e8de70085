/*
 * Drives the cubit against a fake repository whose answers are queued, or held back until a test
 * releases them, and checks both the published states and the exact calls made. Each test starts
 * from a freshly filled injector, because the cubit looks up its repository there. Most tests go
 * through a helper that brings the page to its loaded state and forgets the calls made on the way,
 * so later expectations see just the operation under test. Held answers let a test act between a
 * request and its answer, which is where reloads, second taps and closing matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import i18next from 'i18next';
import { injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { NetworkFailure, ServerFailure } from '../../../core/error/failures';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { registerOxlesServices } from '../register_oxles_services';
import { commentPage, FakeOxlesRepository, oxleEntity } from '../testing/fake_oxles_repository';
import { OxleViewCubit } from './oxle_view_cubit';
import { OxleViewStateFailure, OxleViewStateLoaded, OxleViewStateLoading, OxleViewTab, type OxleViewState } from './oxle_view_state';
import { flushPromises } from '../../../test_support/flush_promises';

const UUID = 'oxle-1';

let repository: FakeOxlesRepository;

// The language is awaited first because failure messages are compared with translated texts. The
// reset drops what the previous test registered; without it a cubit could reach the repository of
// an earlier test.
beforeEach(async () => {
  await setTestLanguage('en');
  injector.reset();
  repository = new FakeOxlesRepository();
  registerOxlesServices(injector, { repository: () => repository });
});

/**
 * Gives a page with two comments on page 1 of 3, so a next page exists. The answers must be queued
 * before the cubit loads, and the calls are forgotten last, so a test that then toggles a mark
 * finds a single entry in the list of calls.
 */
async function loadedCubit(oxle = oxleEntity({ isFavourite: false, isNotifiable: true }), comments = commentPage(['c1', 'c2'], 1, 3)) {
  repository.calls.answerNext('getOxle', right(oxle)).answerNext('getOxleComments', right(comments));
  const cubit = new OxleViewCubit(UUID);
  const states: OxleViewState[] = [];
  cubit.listen((state) => states.push(state));
  await cubit.loadOxle();
  // loadOxle does not wait for the comments it starts, so its promise ends before they arrive; the
  // flush lets that second request finish.
  await flushPromises();
  repository.calls.forget();
  // `loaded` is a function because the cubit replaces its state object on each change; a state
  // kept in a variable would go stale after the next operation.
  return { cubit, states, loaded: () => cubit.state as OxleViewStateLoaded };
}

describe('OxleViewCubit.loadOxle', () => {
  it('loading, then the first loaded state with the marks of the Oxle, then the first comments page', async () => {
    const oxle = oxleEntity({ isFavourite: true, isNotifiable: false });
    repository.calls.answerNext('getOxle', right(oxle)).answerNext('getOxleComments', right(commentPage(['c1'])));
    const cubit = new OxleViewCubit(UUID);
    const states: OxleViewState[] = [];
    cubit.listen((state) => states.push(state));
    await cubit.loadOxle();
    await flushPromises();
    // Just the first two states are compared in full: the later ones come from the comments
    // request, first with its loading flag and then with the page.
    expect(states.slice(0, 2)).toStrictEqual([new OxleViewStateLoading(), OxleViewStateLoaded.of(oxle)]);
    expect(cubit.state).toMatchObject({ isFavourite: true, isNotificationEnabled: false, isLoadingComments: false, selectedTab: 'comments' });
    expect((cubit.state as OxleViewStateLoaded).comments?.data.map((c) => c.uuid)).toStrictEqual(['c1']);
    expect(repository.calls.made).toStrictEqual([
      ['getOxle', UUID],
      ['getOxleComments', UUID, { perPage: 20 }],
    ]);
  });

  // The second load has no queued answer and gets the fake's own successful one. Tab and
  // screenshot index are back at their defaults since the loaded state is built anew from the Oxle
  // and not copied from the earlier page.
  it('a failure shows its message; a reload from a loaded page starts again from scratch', async () => {
    const { cubit, loaded } = await loadedCubit();
    cubit.changeTab(OxleViewTab.reportProblem);
    cubit.setScreenshotIndex(2);
    repository.calls.answerNext('getOxle', left(new NetworkFailure()));
    await cubit.loadOxle();
    expect(cubit.state).toStrictEqual(new OxleViewStateFailure(i18next.t('no_internet')));
    await cubit.loadOxle();
    await flushPromises();
    expect(loaded()).toMatchObject({ selectedTab: 'comments', currentScreenshotIndex: 0 });
  });
});

describe('OxleViewCubit operations', () => {
  // Each operation looks for a loaded state first and finds the initial one. Both lists must be
  // empty: no state published, not even a busy flag, and no request sent.
  it.each<[string, (c: OxleViewCubit) => Promise<void> | void]>([
    ['changeTab', (c) => c.changeTab(OxleViewTab.reportProblem)],
    ['setScreenshotIndex', (c) => c.setScreenshotIndex(3)],
    ['clearError', (c) => c.clearError()],
    ['submitComment', (c) => c.submitComment('hello')],
    ['toggleFavourite', (c) => c.toggleFavourite()],
    ['loadMoreComments', (c) => c.loadMoreComments()],
  ])('%s before anything is loaded does nothing', async (_name, operation) => {
    const cubit = new OxleViewCubit(UUID);
    const states: OxleViewState[] = [];
    cubit.listen((state) => states.push(state));
    await operation(cubit);
    expect([states, repository.calls.made]).toStrictEqual([[], []]);
  });

  // Columns: name, operation, expected call with its arguments, expected changes, message key.
  // Success messages are kept in the state as keys, whereas error messages are already translated
  // there. The report keeps its outer spaces: blankness is tested on a trimmed copy, but the typed
  // text is sent.
  it.each<[string, (c: OxleViewCubit) => Promise<unknown>, [string, ...unknown[]], object, string]>([
    ['favourite on', (c) => c.toggleFavourite(), ['addFavouriteOxle', UUID], { isFavourite: true }, 'added_to_favourites'],
    ['notification off', (c) => c.toggleNotification(), ['deleteNotifiableOxle', UUID], { isNotificationEnabled: false }, 'notification_disabled_successfully'],
    ['a problem report, sent as typed', (c) => c.reportProblem('  it crashes '), ['notifyProblem', UUID, { message: '  it crashes ' }], { isSubmittingProblem: false }, 'problem_reported_successfully'],
  ])('%s: the mark changes only after the answer, with its message', async (_name, operation, call, after, message) => {
    const { cubit, loaded } = await loadedCubit();
    // Holding the answer opens the gap in which the old marks must still show: favourite off and
    // notifications on, as the helper loaded them.
    const held = repository.calls.hold(call[0] as never);
    const running = operation(cubit);
    expect(loaded()).toMatchObject({ isFavourite: false, isNotificationEnabled: true });
    held.answer(right(undefined));
    await running;
    expect(repository.calls.made).toStrictEqual([call]);
    expect(loaded()).toMatchObject({ ...after, successMessage: message, isTogglingFavourite: false, isTogglingNotification: false });
  });

  // The busy flag is set before the first await, so it is already visible when toggleFavourite
  // hands back its promise. The second call sees it and returns, leaving one request. The failure
  // then clears the flag, or the mark could not be toggled again.
  it('a second toggle while one runs sends nothing; a failed toggle keeps the old mark and shows the error', async () => {
    const { cubit, loaded } = await loadedCubit();
    const held = repository.calls.hold('addFavouriteOxle');
    const first = cubit.toggleFavourite();
    expect(loaded().isTogglingFavourite).toBe(true);
    await cubit.toggleFavourite();
    expect(repository.calls.made).toHaveLength(1);
    held.answer(left(new ServerFailure()));
    await first;
    expect(loaded()).toMatchObject({ isFavourite: false, isTogglingFavourite: false, errorMessage: i18next.t('server_error') });
  });

  // Both text operations run on the same input. The number of states must stay the same too, so
  // not even a submitting flag may flash for blank text.
  it.each(['', '   ', '\n\t'])('a comment of only white space (%j) sends and publishes nothing', async (text) => {
    const { cubit, states } = await loadedCubit();
    const before = states.length;
    await cubit.submitComment(text);
    await cubit.reportProblem(text);
    expect([states.length, repository.calls.made]).toStrictEqual([before, []]);
  });

  it.each<[string, (c: OxleViewCubit) => Promise<unknown>, [string, ...unknown[]], string]>([
    ['a new comment, sent as typed', (c) => c.submitComment(' nice app '), ['commentOnOxle', UUID, { content: ' nice app ' }], 'comment_added_successfully'],
    ['a deleted comment', (c) => c.deleteComment('c2'), ['deleteComment', UUID, 'c2'], 'comment_deleted_successfully'],
  ])('%s: its message, then the comments again from the first page only', async (_name, operation, call, message) => {
    const { cubit, loaded } = await loadedCubit();
    // A second page brings the list to four comments, which makes it visible that the reload
    // replaces the list and does not append to it.
    repository.calls.answerNext('getOxleComments', right(commentPage(['c3', 'c4'], 2, 3)));
    await cubit.loadMoreComments();
    expect(loaded().comments?.data).toHaveLength(4);
    repository.calls.answerNext('getOxleComments', right(commentPage(['new'], 1, 3)));
    await operation(cubit);
    await flushPromises();
    // The first call is skipped: it is the request for page 2 made above. The reload carries no
    // page number, and the success message survives it because the comments request changes just
    // its own fields.
    expect(repository.calls.made.slice(1)).toStrictEqual([call, ['getOxleComments', UUID, { perPage: 20 }]]);
    expect(loaded().comments?.data.map((c) => c.uuid)).toStrictEqual(['new']);
    expect(loaded().successMessage).toBe(message);
  });

  it.each<[string, 'commentOnOxle' | 'notifyProblem', (c: OxleViewCubit, text: string) => Promise<boolean>]>([
    ['submitComment', 'commentOnOxle', (c, text) => c.submitComment(text)],
    ['reportProblem', 'notifyProblem', (c, text) => c.reportProblem(text)],
  ])('%s says whether the server took the text, also when the page was reloaded before the answer', async (_name, call, send) => {
    const { cubit } = await loadedCubit();
    expect(await send(cubit, '  ')).toBe(false);
    repository.calls.answerNext(call, left(new NetworkFailure()));
    expect(await send(cubit, 'offline')).toBe(false);
    expect(cubit.state).toMatchObject({ errorMessage: i18next.t('no_internet'), isSubmittingComment: false, isSubmittingProblem: false });
    expect(await send(cubit, 'online')).toBe(true);
    // The answer is held across a full reload. The page that sent the text is gone by then, so no
    // message is shown for it, yet the result must be true because the server did take the text.
    const held = repository.calls.hold(call);
    const sending = send(cubit, 'during a reload');
    await cubit.loadOxle();
    held.answer(right(undefined));
    expect(await sending).toBe(true);
  });

  it('next pages: asks for page + 1 with 20 per page, appends, stops at the last page; a failure keeps the pages', async () => {
    const { cubit, loaded } = await loadedCubit();
    // Answers for three requests: page 2, a failure, then page 3. The failure leaves the list at
    // page 2, so the following call asks for page 3 again. After page 3 of 3 the fourth call sends
    // nothing, which gives three requests for four calls.
    repository.calls.answerNext('getOxleComments', right(commentPage(['c3'], 2, 3)), left(new ServerFailure()), right(commentPage(['c5'], 3, 3)));
    await cubit.loadMoreComments();
    await cubit.loadMoreComments();
    expect(loaded()).toMatchObject({ isLoadingMoreComments: false, errorMessage: i18next.t('server_error') });
    await cubit.loadMoreComments();
    await cubit.loadMoreComments();
    expect(repository.calls.argsOf('getOxleComments')).toStrictEqual([
      [UUID, { perPage: 20, page: 2 }],
      [UUID, { perPage: 20, page: 3 }],
      [UUID, { perPage: 20, page: 3 }],
    ]);
    expect(loaded().comments?.data.map((c) => c.uuid)).toStrictEqual(['c1', 'c2', 'c3', 'c5']);
  });

  it('a reload supersedes a pending next page: its late answer is dropped and no flag stays set', async () => {
    const { cubit, loaded } = await loadedCubit();
    // The held answer goes to the next page request because that one is made first; the answer
    // queued afterwards goes to the reload. Swapping these steps would hand them to the wrong
    // requests.
    const nextPage = repository.calls.hold('getOxleComments');
    const more = cubit.loadMoreComments();
    repository.calls.answerNext('getOxleComments', right(commentPage(['fresh'], 1, 3)));
    await cubit.loadComments();
    nextPage.answer(right(commentPage(['stale'], 2, 3)));
    await more;
    expect(loaded().comments?.data.map((c) => c.uuid)).toStrictEqual(['fresh']);
    expect(loaded()).toMatchObject({ isLoadingComments: false, isLoadingMoreComments: false });
  });

  it('answers of requests made before a new load of the Oxle are dropped', async () => {
    const { cubit, loaded } = await loadedCubit();
    const held = repository.calls.hold('addFavouriteOxle');
    const toggle = cubit.toggleFavourite();
    // The toggle started under load 1 and its answer arrives under load 2, so it is dropped. The
    // busy flag is gone as well, since the new loaded state starts without it.
    await cubit.loadOxle();
    await flushPromises();
    held.answer(right(undefined));
    await toggle;
    expect(loaded()).toMatchObject({ isFavourite: false, isTogglingFavourite: false, successMessage: null });
  });

  it('after close nothing is published', async () => {
    const { cubit, states } = await loadedCubit();
    const held = repository.calls.hold('notifyProblem');
    const report = cubit.reportProblem('x');
    // Counted after the report has started, because the submitting flag is published at once; just
    // the answer that comes after closing must add nothing.
    const before = states.length;
    cubit.close();
    held.answer(right(undefined));
    await report;
    expect(states).toHaveLength(before);
  });

  // Both clear operations go through the same change as the others, so with the messages already
  // null the new state equals the old one and listeners must not hear of it.
  it('clear operations publish only when there is something to clear', async () => {
    const { cubit, states, loaded } = await loadedCubit();
    const before = states.length;
    cubit.clearError();
    cubit.clearSuccess();
    expect(states).toHaveLength(before);
    await cubit.toggleNotification();
    cubit.clearSuccess();
    expect(loaded().successMessage).toBeNull();
  });
});
