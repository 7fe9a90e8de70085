/*
 * Renders the orders page with a fake repository and checks what a subscriber sees and can do:
 * order cards, masked codes and copying, failures, the empty state and pull to refresh. By default
 * the fake answers with two orders on page 1 of 2 and a total of 37; single tests queue other
 * answers. Tests that install fake timers restore the real ones in a finally block, so a failed
 * assertion doesn't leave them in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Injector } from '../../../platform/injector';
import { left, right } from '../../../platform/either';
import { NetworkFailure, ValidationFailure } from '../../../core/error/failures';
import { CardEntity } from '../../../shared/domain/entities/card_entity';
import { CardPriceEntity } from '../../../shared/domain/entities/card_price_entity';
import { OrderEntity } from '../../../shared/domain/entities/order_entity';
import { OrderItemEntity } from '../../../shared/domain/entities/order_item_entity';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { pageBody } from '../../../test_support/pages';
import { renderPage } from '../../../test_support/render_page';
import { FakeOrderRepository } from '../testing/fake_order_repository';
import { registerOrdersServices } from '../register_orders_services';
import { OrdersIndexPage } from './orders_index_page';
import { COPIED_MS } from './widgets/order_list_item';


const CODE = 'XKCD-1234-ABCD';
const card = new CardEntity({
  uuid: 'card-1',
  name: 'Music Premium',
  boughtTimes: 0,
  availableCount: 1,
  price: new CardPriceEntity({ finalPrice: '9.99', currency: 'USD', discountPercentage: 0, hasDiscount: false }),
});
/**
 * The orders cover opposite cases. The first has a custom number, a time, one coded item with a
 * card and one item with neither, a zero discount and no coupon; the second has no custom number,
 * a date alone, a discount, a coupon and no items.
 */
const orders = [
  new OrderEntity({
    uuid: '0d0e0f10-aaaa',
    status: 'under_progress',
    customId: 'ZV-1001',
    createdAt: '2026-07-19T08:05:00Z',
    amount: '9.99',
    discount: '0.00',
    currency: 'USD',
    items: [new OrderItemEntity({ uuid: 'i1', code: CODE, card }), new OrderItemEntity({ uuid: 'i2', code: '' })],
  }),
  new OrderEntity({ uuid: 'abcdef123456', status: 'refunded', createdAt: '2026-03-03', amount: '5.00', discount: '1.00', coupon: 'SAVE15', currency: 'USD', items: [] }),
];

let fake: FakeOrderRepository;
/**
 * The factory reads the variable when it is called, so it hands out the fake made for the current
 * test.
 */
const services = (registry: Injector) => registerOrdersServices(registry, { repository: () => fake });

beforeEach(() => {
  fake = new FakeOrderRepository();
  fake.calls.answerAlways('getOrders', right(pageBody(orders, 1, 2, 37)));
});

const open = (language: 'en' | 'ar' = 'en') => renderPage(<OrdersIndexPage />, { tab: 'account', route: '/android-subscribers-hub/my-orders', language, services });
const texts = (root: HTMLElement, selector: string) => [...root.querySelectorAll(selector)].map((el) => el.textContent);
/**
 * Queries within the enclosing card stay limited to one order, even where texts recur on the page.
 */
const orderCard = (number: string) => screen.getByRole('heading', { name: number }).closest('ion-card') as HTMLElement;

describe('OrdersIndexPage', () => {
  it('shows each order with its number, date, status, cards and amounts, and the server total', async () => {
    await open();
    const first = await waitFor(() => orderCard('#ZV-1001'));
    expect(within(first).getByText('Jul 19, 2026 • 08:05')).toBeTruthy();
    // An item still waits for its code, so the order is in progress.
    expect(within(first).getByText('In progress')).toBeTruthy();
    expect(within(first).getByText('Your code is on its way')).toBeTruthy();
    expect(within(first).getByText('Unknown card')).toBeTruthy();
    // The order's amount is also 9.99 USD, so the selector keeps getByText from finding two
    // matches and throwing.
    expect(within(first).getByText('9.99 USD', { selector: '.order-item__price' })).toBeTruthy();
    expect(within(first).getByText('Discount')).toBeTruthy();
    // No discount and no coupon: a dash each, never "-0.00".
    expect(texts(first, '.order-item__chip-value')).toStrictEqual(['9.99 USD', '—', '—']);
    // Without a custom number the heading takes the first eight characters of the uuid:
    // 'abcdef123456' becomes 'abcdef12'.
    const second = orderCard('#abcdef12');
    expect(within(second).getByText('Refunded')).toBeTruthy();
    expect(texts(second, '.order-item__chip-value')).toStrictEqual(['5.00 USD', '-1.00 USD', 'SAVE15']);
    // Ordered on a day without a time: the day alone.
    expect(within(second).getByText('Mar 3, 2026', { selector: '.order-item__date' })).toBeTruthy();
    expect(screen.getByText('37')).toBeTruthy();
    // One call although a second page exists: showing the list does not load the next page by
    // itself.
    expect(fake.calls.argsOf('getOrders')).toEqual([[{ page: '1', perPage: '20' }]]);
  });

  it('sets every text of the orders apart from the Arabic page', async () => {
    await open('ar');
    await waitFor(() => orderCard('#ZV-1001'));
    expectTextsIsolated(textsOf(orders));
  });

  it('keeps a code masked until revealed, and copies the whole code', async () => {
    // shouldAdvanceTime lets the fake clock follow real time, so the waits still progress while
    // the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const view = await open();
      // Rows move into the virtual list once the page's scroll element is known.
      await waitFor(() => expect(document.querySelector('.zx-rows-window .order-code')).not.toBeNull(), { timeout: 10_000 });
      // Fourteen characters give 14 - 4 = 10 stars before the last four.
      await screen.findByText('**********ABCD');
      // Searches the whole markup, so a masked code may not sit in an attribute or a hidden node
      // either.
      expect(document.body.innerHTML.includes(CODE)).toBe(false);

      const copyIcon = () => document.querySelector<HTMLElement & { icon?: string }>('.order-code__copy-icon')?.icon;
      // Compared with its own earlier value, so the test doesn't depend on which icons are used.
      const before = copyIcon();
      fireEvent.click(screen.getByRole('button', { name: 'Copy the code' }));
      await waitFor(() => expect(view.services.clipboard.text).toBe(CODE));
      expect(view.services.snackBars.current?.message).toBe('Code copied to the clipboard');
      expect(document.body.innerHTML.includes(CODE)).toBe(false);
      expect(copyIcon()).not.toBe(before);
      // Stops 100 ms short of the limit. The clock also moves by itself, and the margin keeps that
      // drift from ending the copied state too early.
      await act(async () => vi.advanceTimersByTime(COPIED_MS - 100));
      expect(copyIcon()).not.toBe(before);
      await act(async () => vi.advanceTimersByTime(100));
      expect(copyIcon()).toBe(before);

      fireEvent.click(screen.getByRole('button', { name: 'Show the code' }));
      expect(screen.getByText(CODE)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Hide the code' }));
      expect(screen.queryByText(CODE)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows a later page's failure once in a snack bar as the server wrote it, never read as a template", async () => {
    // Carries interpolation and nesting marks: run through the translator, the text would come out
    // altered and the comparison below would fail.
    const message = 'Wait {{count}} s: $t(server_error)';
    const view = await open();
    await waitFor(() => orderCard('#ZV-1001'));
    // Queued after the first page is shown, so it goes to the next request, the one for page 2.
    fake.calls.answerNext('getOrders', left(new ValidationFailure(message, {})));
    const content = document.querySelector('ion-content')!;
    // A real element, since the pull-to-refresh control listens on the scroll element too.
    const scroller = Object.defineProperties(document.createElement('div'), { scrollHeight: { value: 1000 }, clientHeight: { value: 100 } });
    (content as unknown as { getScrollElement: () => Promise<unknown> }).getScrollElement = async () => scroller;
    // Scrolled to 850 with 100 visible of 1000, 1000 - 850 - 100 = 50 px remain, close enough to
    // the end for the page to call loadMore.
    act(() => void content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 850 } })));
    await waitFor(() => expect(view.services.snackBars.current?.message).toBe(message));
    expect(orderCard('#ZV-1001')).toBeTruthy();
  });

  it('shows a failed first load with a retry, and the empty state once nothing is found', async () => {
    // Used in order: the first load fails, and the retry gets an empty page.
    fake.calls.answerNext('getOrders', left(new NetworkFailure()), right(pageBody([])));
    await open('ar');
    await screen.findByText('لا يوجد اتصال بالإنترنت. تحقّق من اتصالك وحاول مرة أخرى.');
    fireEvent.click(document.querySelector('ion-button')!);
    await screen.findByText('لا توجد طلبات بعد');
    expect(document.querySelector('.orders-page__count')).toBeNull();
  });

  it('a pull asks page 1 again at once, keeps the list shown and ends after 500 ms', async () => {
    await open();
    await waitFor(() => orderCard('#ZV-1001'));
    // The refresher is set up after the first painted frame.
    await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull(), { timeout: 10_000 });
    // Installed after the waits above and without shouldAdvanceTime, so the steps of 499 ms and 1
    // ms are exact.
    vi.useFakeTimers();
    try {
      const complete = vi.fn();
      act(() => {
        document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      });
      // Nothing is awaited after the pull, so this holds only if the second request goes out
      // synchronously instead of after the 500 ms.
      expect(fake.calls.argsOf('getOrders')).toEqual([[{ page: '1', perPage: '20' }], [{ page: '1', perPage: '20' }]]);
      await act(async () => vi.advanceTimersByTime(499));
      expect(complete).not.toHaveBeenCalled();
      expect(orderCard('#ZV-1001')).toBeTruthy();
      await act(async () => vi.advanceTimersByTime(1));
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
