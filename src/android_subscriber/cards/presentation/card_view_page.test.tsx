/*
 * Renders the card page with a fake repository, a recording launcher and a recorded snack-bar
 * list, then checks what a subscriber sees and which requests go out. A test starts with `open`,
 * which puts the answers in place before rendering, and in most cases waits on `loaded` before
 * touching the page. Taps and typing run through the real page and its cubit to the fake
 * repository, whose `calls` hold both the prepared answers and the record of requests. Where the
 * state between request and answer matters, the call is held before the tap and answered later by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { RecordingUrlLauncher, UrlLauncher } from '../../../platform/url_launcher';
import { NetworkFailure, ValidationFailure } from '../../../core/error/failures';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { renderPage } from '../../../test_support/render_page';
import { TabRoutes } from '../../../core/navigation/route_contract';
import { registerCardsServices } from '../register_cards_services';
import { CardViewPage } from './card_view_page';
import { CardViewCubit } from './card_view_cubit';
import { VARIANTS, plainCard, priceJson, variantCard } from '../testing/card_fixtures';
import { buyAnswer, cardAnswer, couponAnswer, FakeCardsRepository } from '../testing/fake_cards_repository';
import { flushPromises } from '../../../test_support/flush_promises';

const ORDERS_ROUTE = '/android-subscribers-hub/my-orders';

/**
 * Builds one rendered page with its fakes and returns them together with the render helpers. It
 * does not wait for the card, so a test can still look at the loading state or a failed load.
 */
async function open(card: Parameters<typeof cardAnswer>[0], options: { language?: 'en' | 'ar'; strict?: boolean; prepare?: (r: FakeCardsRepository) => void } = {}) {
  const repository = new FakeCardsRepository();
  repository.calls.answerAlways('getCard', cardAnswer(card));
  // Runs after the default `getCard` answer, so a test can replace it, and before rendering, so
  // the page's first request already finds the prepared answers.
  options.prepare?.(repository);
  const launcher = new RecordingUrlLauncher();
  const view = await renderPage(<CardViewPage cardUuid="card-psn" />, {
    tab: 'cards',
    route: TabRoutes.card,
    language: options.language ?? 'en',
    strict: options.strict ?? false,
    services: (registry) => {
      registerCardsServices(registry, { repository: () => repository });
      registry.registerSingleton(UrlLauncher, launcher);
    },
  });
  const snackBars: { message: string; kind: string }[] = [];
  // The mock stands in for `add`, so messages are collected here instead of being shown. It is
  // installed once `renderPage` has resolved, and the list therefore starts with whatever is
  // published after that.
  vi.spyOn(view.services.snackBars, 'add').mockImplementation((message, kind) => void snackBars.push({ message, kind }));
  return { ...view, repository, launcher, snackBars };
}

/**
 * Looked up afresh on each call and limited to the card route, so another page in the stack cannot
 * satisfy a query. The `!` holds only while the page is mounted; a test that expects it gone has
 * to query the document itself.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route-name="${TabRoutes.card}"]`)!;
const texts = (selector: string) => Array.from(page().querySelectorAll(selector)).map((el) => el.textContent);
const buyButtons = () => Array.from(page().querySelectorAll<HTMLButtonElement>('button.card-view-buy'));
/**
 * A loose match is needed because a required option's label ends in an asterisk: "Account e-mail"
 * has to find "Account e-mail*".
 */
const optionInput = (label: string) => screen.getByLabelText(label, { exact: false }) as HTMLInputElement;
/**
 * Null when the coupon field is not rendered, which is how tests check for a free price or an
 * applied coupon.
 */
const couponInput = () => page().querySelector<HTMLInputElement>('input[name="coupon"]');
/**
 * The name element belongs to the card's content, so it is missing during the first load and in
 * the failure panel.
 */
const loaded = () => waitFor(() => expect(page().querySelector('.card-view-info__name')).not.toBeNull());

/**
 * Types first and taps second, because the tap hands the cubit the text the page holds at that
 * moment. It does not wait for the check to finish; callers wait for the result, or look at the
 * field while the check is still running.
 */
async function applyCoupon(code: string) {
  fireEvent.change(couponInput()!, { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
}

describe('CardViewPage', () => {
  it('shows the card with its first variant chosen, the sections in order, and what the purchase still needs', async () => {
    const { repository } = await open(variantCard(), { strict: true });
    expect(page().querySelector('[role="progressbar"]')).not.toBeNull();
    await loaded();
    // Strict equality on the whole record proves there was one load and no other request, even
    // with `strict` on.
    expect(repository.calls.made).toStrictEqual([['getCard', 'card-psn']]);
    expect(page().querySelector('.card-view-header__title')!.textContent).toBe('PlayStation Store Card');
    expect(texts('.card-view-badge').map((text) => text?.trim())).toStrictEqual(['4.7', '1.5K sold']);
    expect(page().querySelector('.card-view-info__date')!.textContent).toBe('Jan 5, 2024');
    // The variant's amounts in the card's own currency; in the variants, each in its own, else the card's, and free ones as free.
    expect(texts('.card-view-info__price > *')).toStrictEqual(['50.00 SAR', '62.50 SAR', '-20%']);
    expect(page().querySelector('.card-view-coupon__code')!.textContent).toBe('SAVE15');
    const variants = screen.getAllByRole('radio');
    expect(variants.map((item) => [item.querySelector('.card-view-child__name')!.textContent, item.querySelector('.card-view-child__price')!.textContent, item.getAttribute('aria-checked')])).toStrictEqual([
      ['Card 50', '50.00 USD', 'true'],
      ['Trial', 'Free', 'false'],
      ['Promotion', 'Free', 'false'],
    ]);
    expect(page().querySelector('.card-view-count-chip')!.textContent).toBe('3 options');
    // The third option has no name to show, so its label falls back to its position, counted from
    // one.
    expect(texts('.card-view-field__label')).toStrictEqual(['Account e-mail*', 'Gift note', 'Option 3']);
    // The label is set apart from the hint's own words.
    expect(optionInput('Option 3').placeholder).toBe('Enter \u2068Option 3\u2069');
    // Without a coupon the summary has two rows, the price and the total, and they are equal. An
    // applied coupon adds a row between them.
    expect(texts('.card-view-summary__value')).toStrictEqual(['50.00 SAR', '50.00 SAR']);
    // The first variant is already chosen, so the empty required e-mail is what keeps
    // `canPurchase` false and both buttons below disabled.
    expect(page().querySelector('.card-view-hint')!.textContent).toBe('Please fill in the required fields');
    // One button per payment method, the first with three of its four images.
    expect(buyButtons().map((button) => [button.textContent, button.disabled])).toStrictEqual([
      ['Buy now (Visa or Mastercard)50.00 SAR', true],
      ['Buy now50.00 SAR', true],
    ]);
    expect(buyButtons()[0]!.querySelectorAll('.card-view-method-image')).toHaveLength(3);
    expect(buyButtons()[1]!.querySelector('.card-view-method-images')).toBeNull();
  });

  it.each([
    ['en', ['30.00 SAR', 'Free']],
    ['ar', ['30.00 SAR', 'مجاني']],
  ] as const)('a variant whose price names no currency shows the card\'s; a free one the free wording (%s)', async (language, prices) => {
    // The first variant's currency is an empty string rather than absent, and must still fall back
    // to the card's SAR. The second costs "0.00", which turns into the free wording of the
    // language instead of an amount.
    const card = plainCard('30.00', {
      price: priceJson('30.00', { currency: 'SAR' }),
      children: [
        { uuid: 'v-30', name: 'Thirty', price: priceJson('30.00', { currency: '' }) },
        { uuid: 'v-0', name: 'Zero', price: priceJson('0.00', { currency: 'SAR' }) },
      ],
    });
    await open(card, { language });
    await loaded();
    expect(texts('.card-view-child__price')).toStrictEqual(prices);
  });

  it('a free variant hides the coupon and summary and buys without a gateway, then opens the orders above the card page', async () => {
    const { repository, snackBars, tabStack } = await open(variantCard());
    await loaded();
    // Choosing the variant changes the price in force to the free one, so `isFree` becomes true
    // and the coupon and summary sections are no longer rendered.
    fireEvent.click(screen.getByRole('radio', { name: /Trial/ }));
    expect(couponInput()).toBeNull();
    expect(page().querySelector('.card-view-summary')).toBeNull();
    expect(page().querySelector('.card-view-info__price')!.textContent).toBe('Free');
    expect(buyButtons().map((button) => button.textContent)).toStrictEqual(['Get it free']);
    // Options come from the card, not from the variant, so the required e-mail has to be filled in
    // for a free variant too.
    fireEvent.change(optionInput('Account e-mail'), { target: { value: 'me@example.com' } });
    expect(page().querySelector('.card-view-hint')).toBeNull();
    fireEvent.click(buyButtons()[0]!);
    await waitFor(() => expect(tabStack()).toStrictEqual([TabRoutes.card, ORDERS_ROUTE]));
    // The variant's uuid takes the place of the card's, and the gateway is null although the card
    // has payment methods. `toMatchObject` leaves the options in the body unchecked.
    expect(repository.calls.made.at(-1)).toMatchObject(['buyCard', VARIANTS.free, { cardUuid: VARIANTS.free, gateway: null }]);
    expect(snackBars).toStrictEqual([{ message: 'Card bought. Your code is in your orders.', kind: 'success' }]);
  });

  it('applies a coupon, shows it in the summary and the price labels, and removes it', async () => {
    // The amounts are chosen to land on a half: 50% of 100.05 is 50.025, which leaves 50.025, and
    // rounding once with halves up gives 50.03. Rounding down or cutting off would show 50.02.
    await open(plainCard('100.05', { paymentMethods: [{ gateway: 'card', description: '' }] }), { prepare: (r) => void r.calls.answerAlways('applyCoupon', couponAnswer('50')) });
    await loaded();
    await applyCoupon('HALF50');
    await waitFor(() => expect(page().querySelector('.card-view-applied__discount')?.textContent).toBe('-50% discount'));
    expect(couponInput()).toBeNull();
    expect(texts('.card-view-summary__value')).toStrictEqual(['100.05 USD', '-50%', '50.03 USD']);
    expect(buyButtons()[0]!.textContent).toBe('Buy now50.03 USD');
    // Removing has to empty the typed text as well as the discount; otherwise the field would come
    // back with HALF50 still in it.
    fireEvent.click(screen.getByRole('button', { name: 'Remove the coupon' }));
    expect(couponInput()!.value).toBe('');
    expect(texts('.card-view-summary__value')).toStrictEqual(['100.05 USD', '100.05 USD']);
  });

  it('locks the coupon field while a check runs and shows a rejection under it', async () => {
    const { repository } = await open(plainCard('20.00'));
    // Held before the tap, so the check stays unanswered until `held.answer` and the locked state
    // can be observed.
    const held = repository.calls.hold('applyCoupon');
    await loaded();
    await applyCoupon('EXPIRED10');
    expect(couponInput()!.disabled).toBe(true);
    expect((page().querySelector('.card-view-apply') as HTMLButtonElement).disabled).toBe(true);
    void held.answer(couponAnswer(new ValidationFailure('This coupon has expired.', {})));
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('This coupon has expired.'));
    // A rejected code stays in the unlocked field, so it can be corrected instead of typed again.
    expect(couponInput()!.disabled).toBe(false);
    expect(couponInput()!.value).toBe('EXPIRED10');
  });

  it('asks for a code when the coupon field is blank, without a request', async () => {
    const { repository } = await open(plainCard('20.00'));
    await loaded();
    // Two spaces rather than an empty string, so the test also covers a code that is blank only
    // once trimmed.
    await applyCoupon('  ');
    expect(screen.getByRole('alert').textContent).toBe('Please enter a coupon code');
    expect(repository.calls.of('applyCoupon')).toStrictEqual([]);
  });

  it('copies the built-in coupon and confirms once', async () => {
    const view = await open(variantCard());
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // The confirmation is published after the clipboard write has finished, so the text can be
    // read straight after this wait.
    await waitFor(() => expect(view.snackBars).toStrictEqual([{ message: 'Coupon copied', kind: 'success' }]));
    expect(view.services.clipboard.text).toBe('SAVE15');
  });

  // Each row gives the name, the payment address, whether the launcher succeeds, the addresses it
  // should have been handed and the snack bars expected. The http row expects an empty launcher
  // list: the address is refused before the launcher is called.
  it.each<[string, string, boolean, string[], { message: string; kind: string }[]]>([
    ['an https payment page opens outside the client', 'https://pay.example.com/p/1', true, ['https://pay.example.com/p/1'], []],
    ['an address that is not https is refused with an error', 'http://pay.example.com/p/1', true, [], [{ message: 'The payment page could not be opened. Please try again.', kind: 'error' }]],
    ['a launcher that fails shows the error', 'https://pay.example.com/p/1', false, ['https://pay.example.com/p/1'], [{ message: 'The payment page could not be opened. Please try again.', kind: 'error' }]],
  ])('%s; the page stays', async (_name, url, launches, opened, snackBars) => {
    const view = await open(plainCard('20.00'), { prepare: (r) => void r.calls.answerAlways('buyCard', buyAnswer(url)) });
    // Set after rendering but before the tap, which is early enough because the launcher is first
    // used by the purchase.
    view.launcher.result = launches;
    await loaded();
    expect(buyButtons().map((button) => button.textContent)).toStrictEqual(['Buy now• 20.00 USD']);
    fireEvent.click(buyButtons()[0]!);
    // Both waits are needed. An expected empty list matches at once, so in the http row the
    // snack-bar wait does the real waiting, and in the first row this one does.
    await waitFor(() => expect(view.launcher.opened).toStrictEqual(opened));
    await waitFor(() => expect(view.snackBars).toStrictEqual(snackBars));
    expect(view.tabStack()).toStrictEqual([TabRoutes.card]);
    // Strict equality also shows that a card without options sends no `options` key at all, not
    // even an undefined one.
    expect(view.repository.calls.made.at(-1)?.[2]).toStrictEqual({ cardUuid: 'card-plain', gateway: null });
    await waitFor(() => expect(buyButtons()[0]!.disabled).toBe(false));
  });

  it('a free card offers only the free button, whatever its payment methods', async () => {
    const { repository } = await open(plainCard('0.00', { paymentMethods: [{ gateway: 'card' }] }));
    await loaded();
    expect(couponInput()).toBeNull();
    expect(buyButtons().map((button) => button.textContent)).toStrictEqual(['Get it free']);
    fireEvent.click(buyButtons()[0]!);
    await waitFor(() => expect(repository.calls.made.at(-1)?.[2]).toStrictEqual({ cardUuid: 'card-plain', gateway: null }));
  });

  it('the buttons show progress and take no second tap while a purchase runs', async () => {
    const { repository } = await open(plainCard('20.00'));
    // Keeps the purchase running for as long as the test needs to tap a second time.
    const held = repository.calls.hold('buyCard');
    await loaded();
    fireEvent.click(buyButtons()[0]!);
    // The second tap must come after the busy state is rendered, or it would not test a tap during
    // a running purchase.
    await waitFor(() => expect(buyButtons()[0]!.getAttribute('aria-busy')).toBe('true'));
    fireEvent.click(buyButtons()[0]!);
    void held.answer(buyAnswer(undefined));
    await waitFor(() => expect(buyButtons()[0]!.getAttribute('aria-busy')).toBe('false'));
    expect(repository.calls.of('buyCard')).toHaveLength(1);
  });

  // Each row gives the name, the answer, the single snack bar expected and whether the cubit's
  // `close` is held back, so that the answer meets a holder that is still open.
  it.each([
    ['bought at once', buyAnswer(undefined), { message: 'Card bought. Your code is in your orders.', kind: 'success' }, false],
    ['refused', buyAnswer(new ValidationFailure('This card is sold out.', {})), { message: 'This card is sold out.', kind: 'error' }, false],
    // The page's holder closes after the page's passive effects, which a busy page runs late.
    ['bought, answered before the holder of the page gone is closed', buyAnswer(undefined), { message: 'Card bought. Your code is in your orders.', kind: 'success' }, true],
  ])('a purchase answered after its page has gone still tells its outcome: %s', async (_name, answer, shown, closesLate) => {
    const view = await open(plainCard('20.00'));
    const held = view.repository.calls.hold('buyCard');
    await loaded();
    fireEvent.click(buyButtons()[0]!);
    await waitFor(() => expect(buyButtons()[0]!.getAttribute('aria-busy')).toBe('true'), { timeout: 10_000 });
    // Turning `close` into a no-op keeps the cubit open after the page has gone. The page's own
    // listener is gone by then, so the outcome can only be shown by the callback in the page's
    // `purchase`.
    const close = closesLate ? vi.spyOn(CardViewCubit.prototype, 'close').mockImplementation(() => undefined) : undefined;
    act(() => void view.tabNavigator().pushReplacementNamed('/elsewhere'));
    await waitFor(() => expect(document.querySelector(`[data-route-name="${TabRoutes.card}"]`)).toBeNull(), { timeout: 10_000 });

    await held.answer(answer);
    await waitFor(() => expect(view.snackBars).toStrictEqual([shown]), { timeout: 10_000 });
    // The subscriber went elsewhere: the orders page does not open over it.
    expect(view.tabStack()).toStrictEqual(['/elsewhere']);
    // The spy sits on the prototype, which every later cubit in this file shares, so it has to be
    // taken off again.
    close?.mockRestore();
  });

  it('a first load that fails shows the failure panel; retry loads the card', async () => {
    const { repository } = await open(new NetworkFailure());
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain('No internet connection.'));
    expect(page().querySelector('.card-view-header__title')!.textContent).toBe('Card');
    // The new answer has to be in place before the tap, because retry requests the card straight
    // away.
    repository.calls.answerAlways('getCard', cardAnswer(plainCard('20.00')));
    fireEvent.click(page().querySelector('ion-button')!);
    await loaded();
  });

  it('a failure while a card is shown goes to an error snack bar, once', async () => {
    const view = await open(plainCard('20.00'), { prepare: (r) => void r.calls.answerAlways('buyCard', buyAnswer(new ValidationFailure('Choose one of the card’s payment methods.', {}))) });
    await loaded();
    fireEvent.click(buyButtons()[0]!);
    await waitFor(() => expect(view.snackBars).toStrictEqual([{ message: 'Choose one of the card’s payment methods.', kind: 'error' }]));
    // Gives a second message time to arrive. The failure can reach the snack bar through the
    // one-shot messages and through the purchase callback, and only the first may show it while
    // the page is alive.
    await flushPromises();
    expect(view.snackBars).toHaveLength(1);
  });

  // Both texts start folded, but only the one with five lines gets a toggle. The other is 1000
  // characters without a line break, so its length alone brings no toggle.
  it.each([
    ['five lines fold behind show more', 'one\ntwo\nthree\nfour\nfive', true],
    ['one long paragraph is only cut', 'word '.repeat(200), false],
  ])('the description: %s', async (_name, description, toggles) => {
    await open(plainCard('20.00', { description }));
    await loaded();
    const text = page().querySelector('.card-view-description__text')!;
    expect(text.classList.contains('card-view-description__text--folded')).toBe(true);
    const toggle = page().querySelector<HTMLButtonElement>('.card-view-description__toggle');
    expect(toggle !== null).toBe(toggles);
    if (!toggle) return;
    fireEvent.click(toggle);
    expect([toggle.textContent, text.classList.contains('card-view-description__text--folded')]).toStrictEqual(['Show less', false]);
    fireEvent.click(toggle);
    expect([toggle.textContent, text.classList.contains('card-view-description__text--folded')]).toStrictEqual(['Show more', true]);
  });

  it("in Arabic: sets every text of the card apart, its variants', options' and payment methods' included", async () => {
    await open(variantCard(), { language: 'ar' });
    await loaded();
    expectTextsIsolated(textsOf(variantCard()));
  });

  it('in Arabic: the option names and the texts of the language, and the purchase names the options in it', async () => {
    const { repository } = await open(variantCard(), { language: 'ar' });
    await loaded();
    expect(texts('.card-view-field__label')).toStrictEqual(['بريد الحساب*', 'ملاحظة الهدية', 'Option 3']);
    fireEvent.change(optionInput('بريد الحساب'), { target: { value: 'me@example.com' } });
    fireEvent.change(optionInput('Option 3'), { target: { value: 'third' } });
    // Both payment buttons match the Arabic wording; index 1 picks the second, whose gateway is
    // "wallet".
    const wallet = within(page()).getAllByRole('button', { name: /اشترِ الآن/ })[1]!;
    fireEvent.click(wallet);
    await waitFor(() => expect(repository.calls.made.at(-1)?.[0]).toBe('buyCard'));
    // The variant was never tapped, so the body carries the one chosen on load. An optional field
    // left blank is still sent with an empty value, and the unnamed third option goes out as
    // "option3", not as its on-screen label "Option 3".
    expect(repository.calls.made.at(-1)?.[2]).toStrictEqual({
      cardUuid: VARIANTS.paid,
      gateway: 'wallet',
      options: [
        { title: 'بريد الحساب', value: 'me@example.com' },
        { title: 'ملاحظة الهدية', value: '' },
        { title: 'option3', value: 'third' },
      ],
    });
  });
});
