/*
 * Renders the favourites page and the installed page with a fake repository behind them and runs
 * the same user actions on both. A table holds what differs between them: the texts, the
 * repository methods, the snack bar time and the header count. Each case prepares the answers,
 * renders through a shared helper, acts through buttons and the confirmation alert, then checks
 * the rows, the recorded calls and the messages shown. The helper records snack bar messages
 * instead of displaying them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { left } from '../../../platform/either';
import { NetworkFailure } from '../../../core/error/failures';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { openAlert } from '../../../test_support/dom_queries';
import { renderPage } from '../../../test_support/render_page';
import { TabRoutes } from '../../../core/navigation/route_contract';
import type { OxlesRepository } from '../domain/oxles_repository';
import { registerOxlesServices } from '../register_oxles_services';
import { FakeOxlesRepository } from '../testing/fake_oxles_repository';
import { answerPage } from '../testing/oxle_pages';
import { FavouriteOxleIndexPage } from './favourite_oxle_index_page';
import { InstalledOxleIndexPage } from './installed_oxle_index_page';

/**
 * removeButton is the button's accessible name for the row of Oxle a, so the cases using it need
 * that row in their answer.
 */
const PAGES: readonly {
  name: string;
  page: () => ReactElement;
  route: string;
  get: keyof OxlesRepository;
  remove: keyof OxlesRepository;
  removeButton: string;
  dialogTitle: string;
  empty: string;
  done: string;
  /**
   * The duration the page passes with its success message, in milliseconds; the two pages use
   * different values.
   */
  doneMs: number;
  /** The header's count after one removal from a total of 2, or null when the header shows none. */
  count: string | null;
}[] = [
  {
    name: 'favourites',
    page: () => <FavouriteOxleIndexPage />,
    route: TabRoutes.myFavApps,
    get: 'getFavouriteOxles',
    remove: 'deleteFavouriteOxle',
    removeButton: 'Remove Oxle a',
    dialogTitle: 'Remove from favourites',
    empty: 'No favourite apps yet',
    done: 'Removed from favourites',
    doneMs: 2000,
    count: null,
  },
  {
    name: 'installed',
    page: () => <InstalledOxleIndexPage />,
    route: TabRoutes.installedApps,
    get: 'getInstalledOxles',
    remove: 'deleteInstalledOxle',
    removeButton: 'Delete Oxle a',
    dialogTitle: 'Delete the installed record',
    empty: 'No installed apps',
    done: 'Removed from your installed apps',
    doneMs: 4000,
    count: '1',
  },
];

/** Presses the dialog's button and waits until the dialog is gone and the page has its answer. */
async function answer(alert: HTMLIonAlertElement, button: string): Promise<void> {
  // The listener is attached before the click so that the dismissal cannot be missed. Waiting for
  // it inside act lets the page's resulting updates be applied before the caller goes on.
  const dismissed = new Promise<void>((resolve) => alert.addEventListener('ionAlertDidDismiss', () => resolve(), { once: true }));
  await act(async () => {
    alert.querySelector<HTMLButtonElement>(button)!.click();
    await dismissed;
  });
}

// prepare runs before the render, so the answers are already queued when the page asks for its
// first list. The returned object adds the repository and the recorded messages to the rendered
// view.
describe.each(PAGES)('the $name page', (list) => {
  async function open(prepare: (repository: FakeOxlesRepository) => void, language: 'en' | 'ar' = 'en') {
    const repository = new FakeOxlesRepository();
    prepare(repository);
    const view = await renderPage(list.page(), {
      tab: 'account',
      route: list.route,
      language,
      services: (registry) => registerOxlesServices(registry, { repository: () => repository }),
    });
    const shown: { message: string; kind: string; durationMs: number }[] = [];
    // Replaces add, so messages land in the array only. The spy is placed after the render, so a
    // message raised during the render itself would not be recorded.
    vi.spyOn(view.services.snackBars, 'add').mockImplementation((message, kind, durationMs) => void shown.push({ message, kind, durationMs }));
    return { ...view, repository, shown };
  }

  // Queries the document anew on each call and limits the row and header lookups to this route's
  // element, so another page in the document cannot supply matches.
  const page = () => document.querySelector<HTMLElement>(`[data-route-name="${list.route}"]`)!;
  const rowNames = () => [...page().querySelectorAll('.oxle-mark-row__name')].map((el) => el.textContent);
  // A header without a count gives null, which matches the null in the table.
  const headerCount = () => page().querySelector('.oxle-mark-header__count')?.textContent ?? null;

  // The answer holds one row but a total of 2. After the removal the empty text appears while the
  // installed header still shows 2 - 1 = 1. Comparing the whole array of messages proves that
  // exactly one was raised.
  it('removes a row after the confirmation, down to the empty state, and says so once', async () => {
    const { repository, shown } = await open((r) => void r.calls.answerNext(list.get, answerPage(['a'], 1, 1, 2)));
    await waitFor(() => expect(rowNames()).toStrictEqual(['Oxle a']));
    expect(repository.calls.argsOf(list.get)).toStrictEqual([[{ page: '1' }]]);
    fireEvent.click(screen.getByRole('button', { name: list.removeButton }));
    const alert = await openAlert();
    expect(alert.header).toBe(list.dialogTitle);
    await answer(alert, '.oxle-mark-confirm__ok');
    await waitFor(() => expect(screen.getByText(list.empty)).not.toBeNull());
    expect(repository.calls.argsOf(list.remove)).toStrictEqual([['a']]);
    expect(headerCount()).toBe(list.count);
    expect(shown).toStrictEqual([{ message: list.done, kind: 'success', durationMs: list.doneMs }]);
  });

  // The failure for the removal is queued from the start, and the empty call list after cancelling
  // shows that it was not used up. The second attempt then receives it: both rows stay, one error
  // is shown and the button is enabled again.
  it('cancel removes nothing; a failed removal keeps the row and shows the failure', async () => {
    const { repository, shown } = await open((r) => void r.calls.answerNext(list.get, answerPage(['a', 'b'])).answerNext(list.remove, left(new NetworkFailure())));
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: list.removeButton }));
    // Picks the alert's other button by excluding the confirming one's class.
    await answer(await openAlert(), 'button.alert-button:not(.oxle-mark-confirm__ok)');
    expect(repository.calls.argsOf(list.remove)).toStrictEqual([]);
    fireEvent.click(screen.getByRole('button', { name: list.removeButton }));
    await answer(await openAlert(), '.oxle-mark-confirm__ok');
    await waitFor(() => expect(shown.map((s) => s.kind)).toStrictEqual(['error']));
    expect(rowNames()).toStrictEqual(['Oxle a', 'Oxle b']);
    expect(screen.getByRole('button', { name: list.removeButton }).hasAttribute('disabled')).toBe(false);
  });

  // The opened Oxle page is popped first, so the install button is pressed from the list. The
  // single recorded list request at the end shows that neither opening a page nor returning made
  // the list load again.
  it('a row opens its Oxle page; its install button opens the download dialog and keeps the list', async () => {
    const view = await open((r) => void r.calls.answerNext(list.get, answerPage(['a'])));
    await waitFor(() => expect(rowNames()).toHaveLength(1));
    fireEvent.click(screen.getByText('Oxle a'));
    expect(view.tabNavigator().currentRoute.settings).toStrictEqual({ name: '/android-subscribers-hub/app', arguments: { oxleUuid: 'a' } });
    view.tabNavigator().pop();
    fireEvent.click(page().querySelector<HTMLButtonElement>('.oxle-mark-card__actions button')!);
    expect(view.tabNavigator().currentRoute.settings.name).toBe('/android-subscribers-hub/oxle-download');
    expect(rowNames()).toStrictEqual(['Oxle a']);
    expect(view.repository.calls.argsOf(list.get)).toHaveLength(1);
  });

  // The answer is kept in a variable because the texts to check are taken from its value. The row
  // names still equal the plain names, so the separation adds no characters to them.
  it("sets the rows' texts apart from the Arabic page", async () => {
    const rows = answerPage(['a', 'b']);
    await open((r) => void r.calls.answerNext(list.get, rows), 'ar');
    await waitFor(() => expect(rowNames()).toStrictEqual(['Oxle a', 'Oxle b']));
    expectTextsIsolated(textsOf(rows.value));
  });
});
