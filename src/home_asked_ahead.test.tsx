/*
 * Checks that the home's data, requested during start-up, is asked for once and then used by the
 * page. Each test resets the registry, builds a start-up state through startUp, and either runs
 * the whole preloadFirstPage or calls requestHomeAhead directly. The fake home holds each request
 * until the test answers it, so a test decides whether the answer comes before or after the mount.
 * The length of fakes.home is the measure throughout: 1 means the page reused the early request, 2
 * means it asked again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { injector } from './platform/injector';
import { MemoryKeyValueStore } from './platform/key_value_store';
import { Navigator } from './platform/navigator/navigator';
import { NavigatorKey } from './platform/navigator/navigator_key';
import { ServerFailure } from './core/error/failures';
import { TokenManager } from './core/session/token_manager';
import { AndroidSubscriberModule } from './android_subscriber/android_subscriber_module';
import { HomeSectionEntity } from './android_subscriber/home/domain/entities/home_section_entity';
import { HomePage } from './android_subscriber/home/presentation/home_page';
import { HomeFakes, homeOf } from './android_subscriber/home/testing/home_fakes';
import { registerFoundationServices } from './test_support/foundation_services';
import { setTestLanguage } from './test_support/test_i18n';
import { preloadFirstPage } from './entry_widget';
import { RootHolders, requestHomeAhead } from './root_holders';

const WAIT = { timeout: 10_000 };
const PICKS = [new HomeSectionEntity({ name: 'title_section', sortOrder: 1, info: { title: 'Picks', description: '' }, items: [] })];

/**
 * Replaced by startUp, so request counts begin at zero in each test.
 */
let fakes: HomeFakes;

/** A returning subscriber's start-up, up to the root view: onboarding behind, the session stored or not. */
async function startUp(token: string | null): Promise<void> {
  await setTestLanguage('en');
  const services = await registerFoundationServices({ store: new MemoryKeyValueStore({ on_boarding: false }) });
  if (token !== null) await services.secureStore.set('access_token', token);
  fakes = new HomeFakes();
  fakes.register();
  injector.registerSingleton(AndroidSubscriberModule, new AndroidSubscriberModule());
  // preloadFirstPage picks the first page synchronously, so the token manager's load is awaited
  // before any test gets that far.
  await injector.get(TokenManager).loaded;
}

/**
 * Every call builds a new holder tree and navigator key, so a second call after unmounting counts
 * as a fresh showing.
 */
function mountHome(): () => void {
  return render(
    <RootHolders>
      <Navigator navigatorKey={new NavigatorKey('home')} initialRoute={{ name: '/' }} onGenerateRoute={() => <HomePage />} />
    </RootHolders>,
  ).unmount;
}

describe('the home asked at start-up, ahead of its page', () => {
  beforeEach(() => injector.reset());

  it.each([
    ['a stored session: the main page follows, and the home is asked with its code', 'token-123', 1],
    ['no session: the sign-in page follows, and nothing is asked', null, 0],
  ])('%s', async (_name, token, asked) => {
    await startUp(token);
    const ahead = preloadFirstPage();
    // Signed in, what the page waits for includes the home's answer.
    if (asked > 0) {
      // The request follows a dynamic import, so it is not there yet when preloadFirstPage
      // returns. Awaiting `ahead` before answering would never finish, because it includes the
      // home's answer.
      await waitFor(() => expect(fakes.home.length).toBe(asked), WAIT);
      await fakes.home[0]!.succeed(homeOf(PICKS));
    }
    await ahead;
    expect(fakes.home.length).toBe(asked);
  }, 30_000);

  it.each([
    ['answered before the page mounts', true],
    ['answered after the page mounted', false],
  ])('is not asked again by the page when %s', async (_name, answerFirst) => {
    await startUp('token-123');
    const ahead = requestHomeAhead();
    if (answerFirst) {
      // No wait is needed before reading index 0: requestHomeAhead places its request before it
      // returns.
      await fakes.home[0]!.succeed(homeOf(PICKS));
      await ahead;
    }
    mountHome();
    if (!answerFirst) {
      expect(screen.getByRole('progressbar', { name: i18next.t('loading') })).toBeTruthy();
      // The page is mounted by now, so the answer changes rendered state and has to run inside
      // act.
      await act(() => fakes.home[0]!.succeed(homeOf(PICKS)));
    }
    expect(await screen.findByText('Picks', undefined, WAIT)).toBeTruthy();
    expect(fakes.home.length).toBe(1);
  });

  it('that failed shows the home’s failure view, whose retry asks again', async () => {
    await startUp('token-123');
    const ahead = requestHomeAhead();
    await fakes.home[0]!.fail(new ServerFailure());
    // This await also shows that a failed home request does not reject; a rejection would end the
    // test here.
    await ahead;
    mountHome();
    expect(await screen.findByText(i18next.t('server_error'), undefined, WAIT)).toBeTruthy();
    // Still 1: the page shows the early request's failure instead of quietly asking again. Only
    // the click below brings the count to 2.
    expect(fakes.home.length).toBe(1);
    fireEvent.click(screen.getByText(i18next.t('try_again')));
    await waitFor(() => expect(fakes.home.length).toBe(2), WAIT);
    await act(() => fakes.home[1]!.succeed(homeOf(PICKS)));
    expect(await screen.findByText('Picks', undefined, WAIT)).toBeTruthy();
  });

  it('is taken by the first showing only: a failure is asked again when the page is shown anew', async () => {
    await startUp('token-123');
    const ahead = requestHomeAhead();
    await fakes.home[0]!.fail(new ServerFailure());
    await ahead;
    const leave = mountHome();
    expect(await screen.findByText(i18next.t('server_error'), undefined, WAIT)).toBeTruthy();
    // Unmounting first leaves a single page in the document, so the text found at the end belongs
    // to the second showing.
    leave();
    mountHome();
    await waitFor(() => expect(fakes.home.length).toBe(2), WAIT);
    await act(() => fakes.home[1]!.succeed(homeOf(PICKS)));
    expect(await screen.findByText('Picks', undefined, WAIT)).toBeTruthy();
  });
});
