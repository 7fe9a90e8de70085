/*
 * Renders the notifications page with a fake repository and checks what the subscriber sees and
 * can tap. Each test opens the page, which sends the first request, then settles the recorded
 * calls by index and reads the document. Covered are the list, the empty state, both ways of
 * showing a failure, and the Arabic layout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { Failure, NetworkFailure, ServerFailure } from '../../../core/error/failures';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { flushPromises } from '../../../test_support/flush_promises';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { renderPage, type RenderedPage } from '../../../test_support/render_page';
import { NotificationEntity } from '../domain/entities/notification_entity';
import { HomeFakes, pageOf } from '../testing/home_fakes';
import { NotificationsIndexPage } from './notifications_index_page';

const note = (title?: string, description?: string, oxleUuid?: string, image?: string) => new NotificationEntity({ title, description, oxleUuid, image });

let fakes: HomeFakes;

beforeEach(() => {
  fakes = new HomeFakes();
});

/**
 * Waits until the first page has been asked for, so that answer(0, ...) finds a call to settle.
 */
async function open(language: 'en' | 'ar' = 'en'): Promise<RenderedPage> {
  const page = await renderPage(<NotificationsIndexPage />, { tab: 'home', language, services: () => fakes.register() });
  await waitFor(() => expect(fakes.notifications.map((call) => call.args[0])).toEqual([{ page: '1' }]));
  return page;
}

/**
 * The index follows the order of the requests: 0 is the first load, 1 the retry or later page
 * after it. Settling and flushing inside act lets React apply the new state before the test reads
 * the document.
 */
async function answer(index: number, result: PageResponseEntity<NotificationEntity> | Failure): Promise<void> {
  await act(async () => {
    if (result instanceof Failure) void fakes.notifications[index]!.fail(result);
    else void fakes.notifications[index]!.succeed(result);
    await flushPromises();
  });
}

/**
 * Null means that no badge is rendered, which differs from a badge showing '0'.
 */
const count = (): string | null => document.querySelector('.notifications-header__count')?.textContent ?? null;

describe('NotificationsIndexPage', () => {
  it('lists the notifications with texts; only those naming an Oxle take taps, which open it', async () => {
    const page = await open();
    // Two of the three have a text, hence two rows and a count of 2. Only the first names an Oxle,
    // hence one button and one chevron.
    await answer(0, pageOf([note('Update', 'A new version', 'oxle/1?a', '/n.png'), note(undefined, 'Only a description'), note('', '')]));
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.getByText('Only a description')).toBeTruthy();
    expect(document.querySelectorAll('.notification-item')).toHaveLength(2);
    expect(count()).toBe('2');
    const buttons = document.querySelectorAll('.notification-item__button');
    expect(buttons).toHaveLength(1);
    expect(document.querySelectorAll('.notification-item__chevron')).toHaveLength(1);
    expect(document.querySelector('.notification-item img')?.getAttribute('src')).toBe('http://127.0.0.1:1/n.png');
    // The uuid holds a slash and a question mark, and must reach the opened page's arguments
    // unchanged.
    fireEvent.click(buttons[0]!);
    await waitFor(() => expect(page.tabStack()).toEqual(['/page', '/android-subscribers-hub/app']));
    expect(JSON.parse(screen.getAllByTestId('route').at(-1)!.getAttribute('data-args')!)).toEqual({ oxleUuid: 'oxle/1?a' });
  });

  it('shows the empty state, without a count, when nothing loaded has a text', async () => {
    await open();
    // Two notifications are loaded, but neither has a text, so the page treats them as none.
    await answer(0, pageOf([note('', ''), note()]));
    expect(screen.getByText(i18next.t('no_notifications'))).toBeTruthy();
    expect(screen.getByText(i18next.t('no_notifications_description'))).toBeTruthy();
    expect(count()).toBeNull();
  });

  it('shows a first-page failure in the panel until the retry, which loads again', async () => {
    await open();
    await answer(0, new NetworkFailure());
    expect(screen.getByText(i18next.t('no_internet'))).toBeTruthy();
    fireEvent.click(screen.getByText(i18next.t('try_again')));
    // The retry is recorded as a second call and left unanswered, so the message must vanish when
    // the load starts, not when it succeeds.
    await waitFor(() => expect(fakes.notifications.length).toBe(2));
    expect(screen.queryByText(i18next.t('no_internet'))).toBeNull();
  });

  it('shows a later failure once in a snack bar and keeps the list', async () => {
    const page = await open();
    // Page 1 of 2 leaves a page to ask for, and the loaded entry sends the later failure to the
    // snack bar instead of the panel.
    await answer(0, pageOf([note('First')], 1, 2, 2));
    const content = document.querySelector('ion-content')!;
    // A later page, asked for by a scroll past 90 %.
    // A real element, since the pull-to-refresh control listens on the scroll element too.
    const scroller = Object.defineProperties(document.createElement('div'), { scrollHeight: { value: 1000 }, clientHeight: { value: 100 } });
    // Replaces the content's own scroll element, so the page works with the fixed sizes above.
    (content as unknown as { getScrollElement: () => Promise<unknown> }).getScrollElement = async () => scroller;
    await act(async () => {
      // A height of 1000 with 100 visible leaves 900 to scroll; 850 of that is about 94 %, past
      // the threshold.
      content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 850 } }));
      await flushPromises();
    });
    await waitFor(() => expect(fakes.notifications.map((call) => call.args[0]).at(-1)).toEqual({ page: '2' }));
    await answer(1, new ServerFailure());
    await waitFor(() => expect(page.services.snackBars.current?.message).toBe(i18next.t('server_error')));
    expect(screen.getByText('First')).toBeTruthy();
  });

  it('reads right to left in Arabic with its title', async () => {
    await open('ar');
    // The 'o' is needed because the chevron appears only on a notification that names an Oxle.
    await answer(0, pageOf([note('تحديث', undefined, 'o')]));
    expect(screen.getByRole('heading', { name: 'الإشعارات' })).toBeTruthy();
    // Mirrored, so the chevron points the way the Arabic page reads.
    expect((document.querySelector('.notification-item__chevron') as HTMLElement).style.transform).toBe('scaleX(-1)');
  });

  it('sets the notifications\' texts apart from the Arabic page', async () => {
    const notes = [note('New in the store', 'Puzzle Quest has just arrived. Take a look!', 'o'), note('Update available', 'Version 2.1 of Chatterly is ready.')];
    await open('ar');
    await answer(0, pageOf(notes));
    // Makes sure the texts are on the page before their isolation is checked.
    expect(screen.getByText('New in the store')).toBeTruthy();
    expectTextsIsolated(textsOf(notes));
  });
});
