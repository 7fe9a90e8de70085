/*
 * Renders the packages page, with its subscription code sheet, over a fake repository and a
 * recording url launcher, and works it as a user would. The tests look for what is on screen, and
 * beside that at the calls the fake received, the addresses given to the launcher, the current
 * snack bar and the selected tab. Answers are held back where a running state has to be seen, and
 * released inside `act` so that the page has rendered before the next check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { injector, type Injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { RecordingUrlLauncher, UrlLauncher } from '../../../platform/url_launcher';
import { AdaptiveAppCubit } from '../../../core/app/adaptive_app_cubit';
import { NetworkFailure, ValidationFailure } from '../../../core/error/failures';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { renderPage, type RenderedPage } from '../../../test_support/render_page';
import { PackageURLResultEntity } from '../../../shared/domain/entities/package_url_result_entity';
import { SubscriptionCodeCheckResultEntity } from '../domain/entities/subscription_code_check_result_entity';
import { StoreLogo } from '../../../core/utils/store_logo';
import { registerPackagesServices } from '../register_packages_services';
import { PackagesIndexPage } from './packages_index_page';
import { FakePackageRepository, aPackage, pageOf } from '../testing/fake_package_repository';

/**
 * Five packages put the recommended one at index 2, which is "Plan c".
 */
const FIVE = ['a', 'b', 'c', 'd', 'e'].map((uuid) => aPackage(uuid, { name: `Plan ${uuid}` }));

let fake: FakePackageRepository;
let launcher: RecordingUrlLauncher;
/**
 * Reads `fake` and `launcher` only when the page is rendered, so it registers the ones made for
 * the current test.
 */
const services = (registry: Injector) => {
  registerPackagesServices(registry, { repository: () => fake });
  registry.registerSingleton(UrlLauncher, launcher);
};

beforeEach(() => {
  fake = new FakePackageRepository();
  // The usual answer for each test; a test that needs another list or a failure sets its own
  // before opening the page.
  fake.calls.answerAlways('getPackages', right(pageOf(FIVE)));
  launcher = new RecordingUrlLauncher();
});

const open = (language: 'en' | 'ar' = 'en') => renderPage(<PackagesIndexPage />, { tab: 'oxles', language, services });
/**
 * Finds a package by its accessible name, which is the package's name, so tests can look inside
 * one item.
 */
const item = (name: string) => screen.getByRole('article', { name });
const snackBar = (view: RenderedPage) => view.services.snackBars.current;
/** The Ionic button showing `text` (Ionic's buttons carry no role in a test DOM). */
const ionButton = (text: string, scope: HTMLElement = document.body): HTMLElement | null =>
  [...scope.querySelectorAll<HTMLElement>('ion-button')].find((button) => button.textContent?.trim() === text) ?? null;
/**
 * Waits for the button to appear, then looks it up once more to return the element itself.
 */
const findIonButton = async (text: string): Promise<HTMLElement> => {
  await waitFor(() => expect(ionButton(text)).not.toBeNull());
  return ionButton(text)!;
};
/**
 * Fails on a missing button before clicking. A button is missing, for example, while a spinner
 * stands in its place.
 */
const tap = (button: HTMLElement | null) => {
  expect(button).not.toBeNull();
  fireEvent.click(button!);
};

describe('PackagesIndexPage', () => {
  it('lists the packages with the middle one recommended, under the header with the code link', async () => {
    await open();
    await screen.findByRole('heading', { name: 'Choose your plan' });
    // Compares the names in page order, so a reordered list fails as well.
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(FIVE.map((p) => p.name));
    expect(screen.getAllByText('Recommended')).toHaveLength(1);
    // floor(5 / 2) = 2, the third of the five.
    expect(within(item('Plan c')).getByText('Recommended')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'I have a subscription code' })).toBeTruthy();
  });

  it('shows the logo at the address the run already uses, so that the page opened offline finds it in the cache', async () => {
    let draw = 0;
    // Gives a new number at each draw: 0.5 / 200 = 0.0025, then 0.0075, up to 0.9925 at the 199th,
    // after which the row repeats. An address drawn anew would thus start from another number, and
    // the comparison below could tell.
    vi.spyOn(Math, 'random').mockImplementation(() => ((draw++ % 199) + 0.5) / 200);
    const view = await open();
    await screen.findByRole('article', { name: 'Plan a' }, { timeout: 10_000 });
    const logo = view.container.querySelector<HTMLImageElement>('.packages-page__logo img');
    expect(logo?.getAttribute('src')).toMatch(/\/logos\/store-ipa\.png\?ref=\d+$/);
    // The page has to use the address that StoreLogo already holds; any other address would not be
    // found in the cache.
    expect(logo?.getAttribute('src')).toBe(injector.get(StoreLogo).address());
    // Puts the real `Math.random` back for the tests that follow.
    vi.mocked(Math.random).mockRestore();
  });

  it('shows a discounted price struck through, features with their marks, and the duration', async () => {
    // The casts let a feature name only the fields this test needs; the first one leaves
    // `positive` out.
    fake.calls.answerAlways('getPackages', 
      right(pageOf([aPackage('x', { name: 'Gold', price: '100.00', priceAfterDiscount: '80.00', durationInDays: 365, features: [{ value: 'Fast' } as never, { value: 'Ads', positive: false } as never] })])),
    );
    await open();
    const gold = await screen.findByRole('article', { name: 'Gold' });
    expect(within(gold).getByText('80.00')).toBeTruthy();
    // The full price sits in an `<s>` element, which is what marks it as replaced.
    expect(within(gold).getByText('100.00').tagName).toBe('S');
    expect(within(gold).getByText('365 days')).toBeTruthy();
    // A single package has nothing to be compared with, so none is recommended.
    expect(within(gold).queryByText('Recommended')).toBeNull();
    const features = within(gold).getAllByRole('listitem');
    // The marks beside the features add no text, so the items read exactly as their values.
    expect(features.map((f) => f.textContent)).toEqual(['Fast', 'Ads']);
  });

  it('sets the names, prices and features apart from the Arabic page', async () => {
    // Left-to-right texts with a leading digit and a closing "!": without isolation, a
    // right-to-left page could move these characters to the other side.
    const packages = [aPackage('x', { name: 'Gold Plus', price: '100.00', priceAfterDiscount: '80.00', durationInDays: 365, features: [{ value: '5 Oxle downloads' } as never, { value: 'No ads!', positive: false } as never] })];
    fake.calls.answerAlways('getPackages', right(pageOf(packages)));
    await open('ar');
    await screen.findByRole('article', { name: 'Gold Plus' });
    expectTextsIsolated(textsOf(packages));
  });

  it('subscribes at once: the spinner on that item only, then the success message and the account tab', async () => {
    // Held back, so that the spinner can be seen while the subscription runs.
    const held = fake.calls.hold('subscribe');
    const view = await open();
    tap(ionButton('Subscribe', await screen.findByRole('article', { name: 'Plan b' })));
    // The spinner takes the button's place, so the button's absence shows that the subscription
    // has started.
    await waitFor(() => expect(ionButton('Subscribe', item('Plan b'))).toBeNull());
    expect(within(item('Plan b')).getByRole('progressbar')).toBeTruthy();
    expect(ionButton('Subscribe', item('Plan a'))).toBeTruthy();
    // A second tap elsewhere while it runs sends nothing.
    tap(ionButton('Subscribe', item('Plan a')));
    expect(fake.calls.argsOf('subscribe')).toEqual([['b']]);

    // An answer without a url counts as subscribed at once, which brings the message and the
    // change of tab.
    await act(() => held.answer(right(new PackageURLResultEntity({}))));
    expect(snackBar(view)?.message).toBe('You are subscribed.');
    expect(injector.get(AdaptiveAppCubit).state.currentTab).toBe(3);
  });

  // The columns are the name, the url, what the launcher reports, the addresses it must receive
  // and the snack bar text. The other http address never reaches the launcher, so its list stays
  // empty although a launch would have succeeded.
  it.each([
    ['an https payment page', 'https://pay.example/p/1', true, ['https://pay.example/p/1'], undefined],
    ['the local server over http', 'http://127.0.0.1:8080/payment-pages/1', true, ['http://127.0.0.1:8080/payment-pages/1'], undefined],
    ['another http address', 'http://pay.example/p/1', true, [], 'The payment page could not be opened.'],
    ['a launch that fails', 'https://pay.example/p/1', false, ['https://pay.example/p/1'], 'The payment page could not be opened.'],
  ])('opens %s outside the client, or says it could not', async (_name, url, launches, opened, error) => {
    launcher.result = launches;
    fake.calls.answerAlways('subscribe', right(new PackageURLResultEntity({ url })));
    const view = await open();
    tap(ionButton('Subscribe', await screen.findByRole('article', { name: 'Plan a' })));
    // Waits for the call first: the button is also there before the subscription starts, so the
    // next wait alone could pass too early.
    await waitFor(() => expect(fake.calls.of('subscribe')).not.toHaveLength(0));
    // Ended once the item's button is back in place of its spinner.
    await waitFor(() => expect(ionButton('Subscribe', item('Plan a'))).toBeTruthy(), { timeout: 10_000 });
    expect(launcher.opened).toEqual(opened);
    expect(snackBar(view)?.message).toBe(error);
    // With a payment page the subscription is not done yet, so the tab does not change, even where
    // the page was opened.
    expect(injector.get(AdaptiveAppCubit).state.currentTab).toBe(0);
  });

  it('shows a failed first load with a retry, a failed subscription in a snack bar over the kept list', async () => {
    // Only the first load fails; the retry gets the five packages arranged for each test.
    fake.calls.answerNext('getPackages', left(new NetworkFailure()));
    const view = await open();
    await screen.findByText('No internet connection. Check your connection and try again.');
    tap(ionButton('Try again'));
    await screen.findByRole('article', { name: 'Plan a' });
    fake.calls.answerNext('subscribe', left(new ValidationFailure('You already have an active subscription.', {})));
    tap(ionButton('Subscribe', item('Plan a')));
    await waitFor(() => expect(snackBar(view)?.message).toBe('You already have an active subscription.'));
    // A failed subscription is reported over the list, never in place of it.
    expect(screen.getAllByRole('article')).toHaveLength(5);
  });

  it("shows a failed subscription's message as the server wrote it, never read as a template", async () => {
    // Holds a placeholder and a nested key in the form translation templates use. Passed through
    // the translator as a template, the text would come out changed.
    const message = 'Wait {{count}} s: $t(server_error)';
    const view = await open();
    await screen.findByRole('article', { name: 'Plan a' });
    fake.calls.answerNext('subscribe', left(new ValidationFailure(message, {})));
    tap(ionButton('Subscribe', item('Plan a')));
    await waitFor(() => expect(snackBar(view)?.message).toBe(message));
  });

  it('shows the empty state without the header when there are no packages', async () => {
    fake.calls.answerAlways('getPackages', right(pageOf([])));
    await open('ar');
    await screen.findByText('لا توجد باقات بعد');
    // Looked for after the empty state is on screen, so the missing button is not just due to a
    // list still loading.
    expect(screen.queryByRole('button', { name: 'لدي رمز اشتراك' })).toBeNull();
  });
});

describe('PackagesIndexPage: its way back', () => {
  it('as a tab\'s first page it has no back button', async () => {
    await open();
    await screen.findByRole('heading', { name: 'Choose your plan' });
    // The heading has already appeared, so the page is fully shown when the back button is found
    // missing.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([
    ['en', 'Back'],
    ['ar', 'رجوع'],
  ] as const)('pushed above another page, a back button returns to it (%s), also while the list loads', async (language, label) => {
    // This answer is never released, so the back button has to work while the page is still
    // loading.
    fake.calls.hold('getPackages');
    // `below` puts another page under this one, which gives the back button somewhere to return
    // to.
    const view = await renderPage(<PackagesIndexPage />, { route: '/android-subscribers-hub/packages', below: '/android-subscribers-hub/app', language, services });
    fireEvent.click(await screen.findByRole('button', { name: label }));
    // Only the lower page is left: going back removes this page instead of adding one on top.
    expect(view.stack()).toStrictEqual(['/android-subscribers-hub/app']);
  });
});

describe('SubscriptionCodeDialog', () => {
  const GOLD = aPackage('gold', { name: 'Gold', durationInDays: 365 });
  const field = () => screen.findByRole('textbox', { name: 'Subscription code' });

  /**
   * Taps the code link and waits until the sheet has opened: a sheet still opening when its test
   * ends is dismissed after the file's document has gone.
   */
  async function tapCodeLink() {
    // Listens before the click, so that an early event is not missed; `once` removes the listener
    // after the first sheet.
    const opened = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
    fireEvent.click(await screen.findByRole('button', { name: 'I have a subscription code' }));
    await opened;
  }

  // Returns only when the sheet is open and its field can be typed into.
  async function openSheet() {
    const view = await open();
    await tapCodeLink();
    return { view, input: await field() };
  }

  it('checks the trimmed code and sends nothing for blanks', async () => {
    const { input } = await openSheet();
    // The field is still empty here; the next two lines try blanks with the Enter key.
    tap(ionButton('Check the code'));
    fireEvent.change(input, { target: { value: '   ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(fake.calls.of('checkSubscriptionCode')).toHaveLength(0);
    fireEvent.change(input, { target: { value: '  GOLD 2026  ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    // Only the outer blanks are cut, the inner one stays. The exact list also shows that neither
    // earlier attempt was sent late.
    await waitFor(() => expect(fake.calls.argsOf('checkSubscriptionCode')).toEqual([['GOLD 2026']]));
  });

  it('shows a refused code under the field, and a code without packages as not valid', async () => {
    fake.calls.answerNext('checkSubscriptionCode', left(new ValidationFailure('The subscription code is invalid.', {})));
    const { input } = await openSheet();
    fireEvent.change(input, { target: { value: 'BAD' } });
    tap(ionButton('Check the code'));
    expect((await screen.findByRole('alert')).textContent).toBe('The subscription code is invalid.');
    // The second check is held, so the old message can be seen to go before the new answer comes.
    const check = fake.calls.hold('checkSubscriptionCode');
    tap(ionButton('Check the code'));
    // While the check runs there is no message; its answer lists no package.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // The answer is a success with an empty list; it is the sheet that shows this as an error.
    await act(() => check.answer(right(new SubscriptionCodeCheckResultEntity({ packages: [] }))));
    expect((await screen.findByRole('alert')).textContent).toBe('This code is not valid: it gives access to no package.');
    expect(screen.queryByText('The code is valid')).toBeNull();
    expect(ionButton('Check the code')).toBeTruthy();
    // Redeeming is offered only for a code that gives packages.
    expect(ionButton('Subscribe with the code')).toBeNull();
  });

  it('says in Arabic that a code without packages is not valid', async () => {
    await open('ar');
    fireEvent.click(await screen.findByRole('button', { name: 'لدي رمز اشتراك' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'رمز الاشتراك' }), { target: { value: 'EMPTY-2026-ZVX' } });
    // The fake's own check answer lists no package, so this test arranges none.
    tap(ionButton('تحقّق من الرمز'));
    expect((await screen.findByRole('alert')).textContent).toBe('هذا الرمز غير صالح: لا يمنح الوصول إلى أي باقة.');
  });

  it('redeems the checked code, not the edited text; the sheet closes and the packages reload', async () => {
    fake.calls.answerAlways('checkSubscriptionCode', right(new SubscriptionCodeCheckResultEntity({ packages: [GOLD] })));
    // Held back, so that the locked sheet can be looked at during the redemption.
    const redeem = fake.calls.hold('subscribeWithCode');
    const { view, input } = await openSheet();
    fireEvent.change(input, { target: { value: ' GOLD-1 ' } });
    tap(ionButton('Check the code'));
    await screen.findByText('The code is valid');
    expect(screen.getByText('365 days')).toBeTruthy();
    // Edited after the check: the redemption must still send 'GOLD-1', the trimmed code that the
    // packages on screen belong to.
    fireEvent.change(input, { target: { value: 'OTHER' } });
    tap(ionButton('Subscribe with the code'));
    // While the redemption runs, the field is locked and the button is gone, so nothing can be
    // changed or sent twice.
    await waitFor(() => expect((input as HTMLInputElement).disabled).toBe(true));
    expect(ionButton('Subscribe with the code')).toBeNull();
    expect(fake.calls.argsOf('subscribeWithCode')).toEqual([['GOLD-1']]);

    // Counted before the answer is released, so the last check sees exactly one further load.
    const loads = fake.calls.of('getPackages').length;
    await act(() => redeem.answer(right(undefined)));
    expect(snackBar(view)?.message).toBe('Your subscription code has been redeemed.');
    expect(injector.get(AdaptiveAppCubit).state.currentTab).toBe(3);
    // The sheet may take a moment to leave, so its field is waited out instead of checked at once.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Subscription code' })).toBeNull());
    await waitFor(() => expect(fake.calls.of('getPackages').length).toBe(loads + 1));
  });

  it('keeps the checked packages after a failed redemption; cancel empties the code part', async () => {
    fake.calls.answerAlways('checkSubscriptionCode', right(new SubscriptionCodeCheckResultEntity({ packages: [GOLD] })));
    // Fails one redemption only; the check arranged above keeps succeeding.
    fake.calls.answerNext('subscribeWithCode', left(new ValidationFailure('You already have an active subscription.', {})));
    const { input } = await openSheet();
    fireEvent.change(input, { target: { value: 'GOLD-1' } });
    tap(ionButton('Check the code'));
    tap(await findIonButton('Subscribe with the code'));
    expect((await screen.findByRole('alert')).textContent).toBe('You already have an active subscription.');
    // The button is still there, so the same code can be tried again without a new check.
    expect(ionButton('Subscribe with the code')).toBeTruthy();

    tap(ionButton('Cancel'));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Subscription code' })).toBeNull());
    // The sheet shares its state with the page, so anything that cancel had left behind would show
    // up when it opens again.
    await tapCodeLink();
    expect(((await field()) as HTMLInputElement).value).toBe('');
    expect(screen.queryByText('The code is valid')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a pull reloads the packages at once and ends after 300 ms, the packages shown meanwhile', async () => {
    await open();
    await screen.findByRole('article', { name: 'Plan a' });
    // The refresher is set up after the first painted frame.
    await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull(), { timeout: 10_000 });
    // Faked only now, because the waits above need the real clock to run.
    vi.useFakeTimers();
    try {
      // Takes the place of the function that Ionic passes with the event to end the pull.
      const complete = vi.fn();
      act(() => {
        document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      });
      // The first load and the one from the pull, which starts without waiting for the timer.
      expect(fake.calls.of('getPackages')).toHaveLength(2);
      await act(async () => vi.advanceTimersByTime(299));
      // One millisecond short of the 300, so the pull must still be open and the list visible.
      expect(complete).not.toHaveBeenCalled();
      expect(item('Plan a')).toBeTruthy();
      await act(async () => vi.advanceTimersByTime(1));
      // 299 + 1 = 300 ms have now passed, and the pull ends exactly once.
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check above fails; with the clock still faked, waits in later tests could
      // hang.
      vi.useRealTimers();
    }
  });
});
