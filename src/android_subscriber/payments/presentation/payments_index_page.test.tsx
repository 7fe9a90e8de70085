/*
 * Mounts the payments page on a fake repository and drives it through loading, unfolding, paging,
 * retry and failure. Before a test runs, a new fake gets a standing answer for getPayments; a test
 * that needs another outcome queues it with answerNext, which is used up before the standing one.
 * The page and the tests take their cubit from the same injector, so a test can call it directly
 * and watch the page react. Queue order matters: an answer queued before the opening goes to the
 * first load, one queued after the rows appear goes to the next request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { injector, type Injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { CubitProvider } from '../../../platform/state/use_cubit';
import { ServerFailure } from '../../../core/error/failures';
import { PaymentEntity } from '../../../shared/domain/entities/payment_entity';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { pageBody } from '../../../test_support/pages';
import { renderPage } from '../../../test_support/render_page';
import { FakePaymentRepository } from '../testing/fake_payment_repository';
import { registerPaymentsServices } from '../register_payments_services';
import { PaymentIndexCubit } from './payment_index_cubit';
import { PaymentsIndexPage } from './payments_index_page';


/**
 * The two rows differ on purpose. The first has a date, a currency and a discount of 20.00; the
 * second lacks date and currency and has a discount of "0.0", so it covers the dash, the bare
 * amount and the left-out discount row.
 */
const payments = [
  new PaymentEntity({ uuid: 'p1', amount: '179.00', discount: '20.00', status: 'unconfirmed', updatedAt: '2026-10-27T00:00:00Z', currency: 'USD', paymentType: 'package_subscription' }),
  new PaymentEntity({ uuid: 'p2', amount: '9.99', discount: '0.0', status: 'Confirmed', paymentType: 'card_purchase' }),
];

let fake: FakePaymentRepository;
/**
 * The closure reads `fake` when the repository is first looked up, not when this line runs, so it
 * hands out the instance that beforeEach has just made.
 */
const services = (registry: Injector) => registerPaymentsServices(registry, { repository: () => fake });

beforeEach(() => {
  fake = new FakePaymentRepository();
  // The standing answer serves repeated loads, such as two openings in one test. Its page numbers
  // leave a second page to ask for, which the paging tests depend on.
  fake.calls.answerAlways('getPayments', right(pageBody(payments, 1, 2, 32)));
});

const open = (language: 'en' | 'ar' = 'en') =>
  renderPage(
    <CubitProvider holders={[[PaymentIndexCubit, () => injector.get(PaymentIndexCubit)]]}>
      <PaymentsIndexPage />
    </CubitProvider>,
    { tab: 'account', route: '/android-subscribers-hub/my-payments', language, services },
  );
/**
 * getByText throws on no match and on several, so the payment types used in one test must differ
 * and the row must already be rendered.
 */
const card = (type: string) => screen.getByText(type).closest('ion-card') as HTMLElement;

describe('PaymentsIndexPage', () => {
  it('lists the payments; a tap opens the status and a discount worth showing', async () => {
    await open();
    // Rows move into the virtual list once the page's scroll element is known.
    await waitFor(() => expect(document.querySelector('.zx-rows-window .payment-card')).not.toBeNull(), { timeout: 10_000 });
    const first = card('package_subscription');
    expect(within(first).getByText('179.00 USD')).toBeTruthy();
    expect(within(first).getByText('2026-10-27T00:00:00Z')).toBeTruthy();
    // A payment without `updatedAt` shows a dash in the place of the date, and one without a
    // currency shows the amount alone.
    expect(within(card('card_purchase')).getByText('—')).toBeTruthy();
    expect(within(card('card_purchase')).getByText('9.99')).toBeTruthy();
    // The details are in the DOM while folded, and getByText finds hidden text too. Visibility is
    // therefore read from a `hidden` ancestor, not from whether the text exists.
    expect(within(first).queryByText('Unconfirmed')?.closest('[hidden]')).toBeTruthy();

    fireEvent.click(within(first).getByRole('button'));
    expect(within(first).getByText('Unconfirmed').closest('[hidden]')).toBeNull();
    expect(within(first).getByText('20.00 USD')).toBeTruthy();
    expect(within(first).getByText('Discount')).toBeTruthy();
    fireEvent.click(within(card('card_purchase')).getByRole('button'));
    expect(within(card('card_purchase')).getByText('Confirmed')).toBeTruthy();
    // This card is open by now, so the missing label comes from the zero discount and not from
    // folding.
    expect(within(card('card_purchase')).queryByText('Discount')).toBeNull();
    fireEvent.click(within(first).getByRole('button'));
    expect(within(first).getByText('Unconfirmed').closest('[hidden]')).toBeTruthy();
  });

  it('shows a status that names no translation as the server wrote it, never read as a template', async () => {
    // Both markers are i18next syntax, for interpolation and for nesting. Passed through the
    // translator they would be replaced, so finding the text unchanged shows that it went round
    // it. The capital H also shows that the lower-cased lookup key is not what gets displayed.
    const status = 'Held {{count}} $t(pending)';
    fake.calls.answerAlways('getPayments', right(pageBody([new PaymentEntity({ uuid: 'p3', amount: '1.00', discount: '0', status, paymentType: 'refund' })])));
    await open();
    const row = await waitFor(() => card('refund'));
    fireEvent.click(within(row).getByRole('button'));
    expect(within(row).getByText(status)).toBeTruthy();
  });

  it('sets every text of the payments apart from the Arabic page, the details open', async () => {
    await open('ar');
    await waitFor(() => expect(document.querySelector('.zx-rows-window .payment-card')).not.toBeNull(), { timeout: 10_000 });
    for (const type of ['package_subscription', 'card_purchase']) fireEvent.click(within(card(type)).getByRole('button'));
    expectTextsIsolated(textsOf(payments));
  });

  it('reloads the run-wide holder at every opening', async () => {
    await open();
    await screen.findByText('package_subscription');
    await open('ar');
    await screen.findByText('package_subscription');
    // One request per opening: a page that merely showed what the holder kept from the first
    // opening would leave the count at 1.
    expect(fake.calls.of('getPayments')).toHaveLength(2);
    expect(fake.calls.argsOf('getPayments')[0]).toEqual([{ filter: {}, perPage: 30 }]);
  });

  it('shows a failed first page with a retry, and an empty history', async () => {
    // The two answers are used in turn: the failure for the opening, the empty page for the retry.
    fake.calls.answerNext('getPayments', left(new ServerFailure()), right(pageBody([])));
    await open('ar');
    await screen.findByText('حدث خطأ في الخادم. حاول مرة أخرى لاحقًا.');
    // Takes the first ion-button in the document, so the retry button has to come before other
    // ion-buttons on the failure view.
    fireEvent.click(document.querySelector('ion-button')!);
    await screen.findByText('لا توجد مدفوعات');
  });

  it('asks the next page once scrolled past 90 % and shows its rows after the first ones', async () => {
    await open();
    await waitFor(() => expect(document.querySelector('.zx-rows-window .payment-card')).not.toBeNull(), { timeout: 10_000 });
    const later = new PaymentEntity({ uuid: 'p3', amount: '3.00', discount: '0', status: 'Confirmed', paymentType: 'refund' });
    // Queued after the first rows are shown; earlier, the opening load would have taken this page.
    fake.calls.answerNext('getPayments', right(pageBody([later], 2, 2, 32)));
    const content = document.querySelector('ion-content')!;
    // A real element, since the pull-to-refresh control listens on the scroll element too.
    const scroller = Object.defineProperties(document.createElement('div'), { scrollHeight: { value: 1000 }, clientHeight: { value: 100 } });
    (content as unknown as { getScrollElement: () => Promise<unknown> }).getScrollElement = async () => scroller;
    // With a height of 1000 and a viewport of 100 the page can scroll by 900, so 850 is about 94 %
    // of the way and past the threshold.
    act(() => void content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 850 } })));
    await waitFor(() => expect(within(document.querySelector('.zx-rows-window')!).getByText('refund')).toBeTruthy(), { timeout: 10_000 });
    // Picks the payment type out of the text of a row, in DOM order, so the comparison checks the
    // order of the rows as well as their presence.
    const types = [...document.querySelectorAll('.zx-rows-window .payment-card')].map((row) => (row.textContent ?? '').match(/package_subscription|card_purchase|refund/)?.[0]);
    expect(types).toEqual(['package_subscription', 'card_purchase', 'refund']);
    // One request for the first page and one for the next: the scroll event led to a single
    // further call.
    expect(fake.calls.of('getPayments')).toHaveLength(2);
  });

  it('shows a failed next page once in a snack bar and keeps the list', async () => {
    const view = await open();
    await screen.findByText('package_subscription');
    fake.calls.answerNext('getPayments', left(new ServerFailure()));
    // Calls the holder directly instead of scrolling; the page subscribes to this same instance
    // and shows the message.
    await injector.get(PaymentIndexCubit).loadMorePayments();
    await waitFor(() => expect(view.services.snackBars.current?.message).toBe('Something went wrong on the server. Please try again later.'));
    expect(screen.getByText('package_subscription')).toBeTruthy();
    const state = injector.get(PaymentIndexCubit).state;
    // For a state without the field the expression gives false, which is not undefined. The check
    // thus needs a state that has `errorMessage` and has had it cleared.
    expect('errorMessage' in state && state.errorMessage).toBeUndefined();
  });
});
