/*
 * Drives the rendered home page against fake repositories whose requests stay pending until a test
 * answers them. A test opens the page with `openHome`, answers the home request with `loadWith`,
 * and then reads the DOM, the navigator's stack, the snack bar or the launcher. `openHome` has to
 * come first, because `loadWith` answers a request that must already exist. The fakes and the
 * launcher are replaced before every test, so calls counted in one don't reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import i18next from 'i18next';
import { injector } from '../../../platform/injector';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorKey } from '../../../platform/navigator/navigator_key';
import { RecordingUrlLauncher, UrlLauncher } from '../../../platform/url_launcher';
import { NetworkFailure, ServerFailure } from '../../../core/error/failures';
import { Controllers } from '../../../core/controllers';
import { afterNextPaint } from '../../../core/widgets/use_first_frame_painted';
import { flushPromises } from '../../../test_support/flush_promises';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { renderPage, type RenderedPage } from '../../../test_support/render_page';
import { RootHolders } from '../../../root_holders';
import { HomeSectionEntity } from '../domain/entities/home_section_entity';
import { card, homeOf, HomeFakes, oxle, pageOf } from '../testing/home_fakes';
import { HomeBloc } from './home_bloc';
import type { HomeLoaded } from './home_state';
import { HomePage } from './home_page';

const section = (name: string, sortOrder: number | undefined, info: Record<string, unknown>, items: unknown[]) =>
  new HomeSectionEntity({ name, sortOrder, info, items });

const oxleItem = (uuid: string) => ({ uuid, name: `Oxle ${uuid}`, description: 'd', bundle: 'b', version: '1', downloads: 1, views: 2, size: '1 MB', isFeatured: false, isNormal: true });

/** Every kind, out of order, with a section that can't be read and one of an unknown kind. */
const SECTIONS = [
  section('cards_section', 7, {}, [{ uuid: 'card-1', name: 'Gift card' }]),
  section('title_section', 2, { title: 'Picks', description: '' }, []),
  section('banners_section', 1, {}, [
    { bannerImage: 'storage/b1.png', oxle: { uuid: 'oxle/1?x', name: 'Chatterly', isInstalled: true } },
    { bannerImage: 'https://cdn.test/b2.png', externalURL: 'javascript:alert(1)' },
    { bannerImage: '/storage/b3.png', externalURL: 'http://offers.test/a' },
    { oxle: { uuid: 'dropped', image: 'o.png' } },
  ]),
  section('mystery_section', 0, {}, [{}]),
  section('images_section', 5, { countsInRow: 2.5 }, [{ image: 'x.png' }]),
  section('oxles_section', 3, { displayType: 'GRID' }, [oxleItem('o1'), oxleItem('o2')]),
  section('ads_section', 4, {}, [{ title: 'Spring', image: 'storage/ad.png', card: { uuid: 'card-9' } }]),
];

let fakes: HomeFakes;
let launcher: RecordingUrlLauncher;

beforeEach(() => {
  fakes = new HomeFakes();
  launcher = new RecordingUrlLauncher();
});

/**
 * Handed over as a function, so it reads the `fakes` and `launcher` of the test that is running
 * when it is called.
 */
const services = () => {
  fakes.register();
  injector.registerSingleton(UrlLauncher, launcher);
};

async function openHome(language: 'en' | 'ar' = 'en'): Promise<RenderedPage> {
  const page = await renderPage(<HomePage />, { tab: 'home', language, services });
  // The request is sent by the page itself. Waiting for it here gives `loadWith` a call to answer,
  // and a count of exactly one also catches a page that loads twice on opening.
  await waitFor(() => expect(fakes.home.length).toBe(1));
  return page;
}

/** Answers the home request and waits for the frame after it, which brings the sections below the first screen. */
async function loadWith(sections: readonly HomeSectionEntity[], count = 0): Promise<void> {
  await act(async () => {
    // Takes the latest request, so the helper would also answer one sent by a retry. The returned
    // promise is not awaited; the flush below gives the answer time to pass through the bloc.
    void fakes.home.at(-1)!.succeed(homeOf(sections, count));
    await flushPromises();
  });
  // Without this second wait, `kinds()` could see just the sections of the first screen.
  await act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));
}

/**
 * Lists the kinds in document order, so comparing the whole array checks the order as well as the
 * presence of sections.
 */
const kinds = (): string[] => Array.from(document.querySelectorAll('.home-section')).map((node) => node.getAttribute('data-kind') ?? '');
const searchInput = async (): Promise<HTMLInputElement> => {
  await waitFor(() => expect(document.querySelector('.home-header input')).not.toBeNull());
  return document.querySelector('.home-header input') as HTMLInputElement;
};

describe('HomePage sections', () => {
  it('shows the known sections in sort order; one that cannot be read shows nothing and the rest stay', async () => {
    await openHome();
    expect(screen.getByRole('progressbar', { name: i18next.t('loading') })).toBeTruthy();
    await loadWith(SECTIONS);
    // The unknown kind has sort order 0 and would lead the list if it were shown. The others
    // follow their orders 1, 2, 3, 4, 5 and 7, not their places in `SECTIONS`.
    expect(kinds()).toEqual(['banners_section', 'title_section', 'oxles_section', 'ads_section', 'images_section', 'cards_section']);
    // The unreadable section keeps its wrapper, and so its place in the list above; that it shows
    // nothing has to be checked on its children.
    expect(document.querySelector('[data-kind="images_section"]')?.childElementCount).toBe(0);
    expect(screen.getByRole('heading', { name: 'Picks' })).toBeTruthy();
    expect(document.querySelectorAll('.home-oxles--grid [data-oxle-uuid]')).toHaveLength(2);
    // Four banner items go in and three come out: the last has no `bannerImage`.
    expect(document.querySelectorAll('.home-banner')).toHaveLength(3);
  });

  it('renders the sections that fill the first screen first and those below it after that frame', async () => {
    // jsdom's window is 768 high: one list of ten rows (80 each at the least) fills it, the rest come after.
    const lists = Array.from({ length: 6 }, (_, n) => section('oxles_section', n, {}, Array.from({ length: 10 }, (_, i) => oxleItem(`l${n}-${i}`))));
    await openHome();
    const held: FrameRequestCallback[] = [];
    // Frames are queued instead of run, which freezes the page between its first and second
    // rendering. `push` returns the new length, which serves as the numeric handle the caller
    // expects.
    const requestFrame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => held.push(callback));
    await act(async () => {
      void fakes.home.at(-1)!.succeed(homeOf(lists, 0));
      await flushPromises();
    });
    expect(kinds()).toHaveLength(1);
    // Restored before the held callbacks run, so that frames requested from here on really happen
    // instead of joining the queue.
    requestFrame.mockRestore();
    await act(async () => {
      // `splice(0)` empties the queue and loops over the removed callbacks, so none can run twice.
      for (const callback of held.splice(0)) callback(performance.now());
      await new Promise<void>((resolve) => afterNextPaint(resolve));
    });
    expect(kinds()).toHaveLength(6);
    expect(document.querySelectorAll('.home-oxles--list [data-oxle-uuid]')).toHaveLength(60);
  });

  it('loads banner and ad images from the server only for relative addresses', async () => {
    await openHome();
    await loadWith(SECTIONS);
    const sources = Array.from(document.querySelectorAll('.home-banner img, .home-ad img')).map((img) => img.getAttribute('src'));
    // A relative address gets the server's address in front with a single slash, whether or not it
    // starts with one; the absolute one stays as it is. The ad comes last because its section
    // sorts after the banners.
    expect(sources).toEqual(['http://127.0.0.1:1/storage/b1.png', 'https://cdn.test/b2.png', 'http://127.0.0.1:1/storage/b3.png', 'http://127.0.0.1:1/storage/ad.png']);
  });

  it('opens the Oxle page from an Oxle banner and from its OPEN button, with no snack bar', async () => {
    const page = await openHome();
    await loadWith(SECTIONS);
    // Both buttons are looked up before the first click, since that click puts another page on
    // top.
    const oxleButton = screen.getByRole('button', { name: 'OPEN Chatterly' });
    const bannerTap = document.querySelector('.home-banner__tap') as HTMLElement;
    expect(bannerTap.getAttribute('aria-label')).toBe('Chatterly');
    fireEvent.click(oxleButton);
    fireEvent.click(bannerTap);
    // Two app entries above the first page show that both taps opened something.
    await waitFor(() => expect(page.tabStack()).toEqual(['/page', '/android-subscribers-hub/app', '/android-subscribers-hub/app']));
    expect(page.services.snackBars.current).toBeNull();
  });

  it('opens http and https addresses outside, and refuses any other scheme with a message', async () => {
    const page = await openHome();
    await loadWith(SECTIONS);
    const taps = document.querySelectorAll('.home-banner__tap');
    // The accepted address goes first, so the launcher already holds one entry when the refused
    // one is tried. The indexes follow the banner order in `SECTIONS`.
    fireEvent.click(taps[2]!);
    await waitFor(() => expect(launcher.opened).toEqual(['http://offers.test/a']));
    fireEvent.click(taps[1]!);
    await waitFor(() => expect(page.services.snackBars.current?.message).toBe(i18next.t('link_open_failed')));
    // Read after the message has appeared, when the refused tap has been dealt with; an unchanged
    // list shows that it never reached the launcher.
    expect(launcher.opened).toEqual(['http://offers.test/a']);
  });

  it('opens an ad\'s card', async () => {
    const page = await openHome();
    await loadWith(SECTIONS);
    fireEvent.click(screen.getByRole('button', { name: 'Spring' }));
    await waitFor(() => expect(page.tabStack().at(-1)).toBe('/android-subscribers-hub/card'));
  });
});

describe('HomePage load failures', () => {
  // The expected text is a function so that it is translated while the test runs, not when this
  // table is built.
  it.each([
    ['the no-connection panel without a connection', new NetworkFailure(), () => i18next.t('no_internet_title')],
    ['the failure panel with the message otherwise', new ServerFailure(), () => i18next.t('server_error')],
  ])('shows %s; its retry loads again', async (_name, failure, text) => {
    await openHome();
    await act(async () => {
      void fakes.home[0]!.fail(failure);
      await flushPromises();
    });
    expect(screen.getByText(text())).toBeTruthy();
    fireEvent.click(screen.getByText(i18next.t('try_again')));
    await waitFor(() => expect(fakes.home.length).toBe(2));
  });

  it('shows the held home at once when the page comes back, without loading again', async () => {
    const page = await openHome();
    await loadWith(SECTIONS);
    page.unmount();
    // The page is built anew under another navigator, so the sections it shows must come from
    // state held outside the unmounted tree.
    render(
      <RootHolders>
        <Navigator navigatorKey={new NavigatorKey('again')} initialRoute={{ name: '/again' }} onGenerateRoute={() => <HomePage />} />
      </RootHolders>,
    );
    expect(kinds()).toContain('banners_section');
    // Gives an unwanted second request time to be sent; counting straight away could pass too
    // early.
    await flushPromises();
    expect(fakes.home.length).toBe(1);
  });
});

describe('HomePage bell', () => {
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('with %i notifications shows the badge %s', async (count, badge) => {
    await openHome();
    await loadWith([], count);
    // With a count of 0 there is no badge element, and `?? null` turns the resulting undefined
    // into the table's null. The count is shown as it is up to 99, and 100 becomes "99+".
    expect(document.querySelector('[data-testid="notification-badge"]')?.textContent ?? null).toBe(badge);
    expect(document.querySelector('.home-bell')?.classList.contains('home-bell--active')).toBe(count > 0);
  });

  it('opens the notifications on the tab\'s navigator', async () => {
    const page = await openHome();
    await loadWith([], 3);
    // The badge's number is part of the button's accessible name, hence the pattern of label,
    // optional space and 3.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${i18next.t('notifications')}\\s*3$`) }));
    await waitFor(() => expect(page.tabStack()).toEqual(['/page', '/android-subscribers-hub/notifications']));
  });
});

describe('HomePage search', () => {
  it('searches as the text changes, shows the totals, changes tab and goes back home', async () => {
    await openHome();
    await loadWith(SECTIONS);
    await userEvent.type(await searchInput(), 'ab');
    await waitFor(() => expect(fakes.oxles.map((call) => call.args[0]).at(-1)).toEqual({ filter: { oxlesSearch: 'ab' }, perPage: 20 }));
    // One search per typed letter: call 0 is for "a" and call 1 for "ab", in both fakes.
    expect(fakes.oxles.length).toBe(2);
    await act(async () => {
      void fakes.oxles[0]!.succeed(pageOf([oxle('a')]));
      void fakes.cards[0]!.succeed(pageOf([card('a')]));
      // The total of 21 differs from the two rows on this page, so the tab label below proves that
      // it shows the total and not the number of rows held.
      void fakes.oxles[1]!.succeed(pageOf([oxle('ab1'), oxle('ab2')], 1, 2, 21));
      void fakes.cards[1]!.succeed(pageOf([]));
      await flushPromises();
    });
    const tabs = screen.getAllByRole('radio');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Apps (21)', 'Cards (0)']);
    // Two rows mean the "ab" answer is shown; the answer for "a", superseded by the second letter,
    // would have given one.
    expect(document.querySelectorAll('.home-results [data-oxle-uuid]')).toHaveLength(2);

    fireEvent.click(tabs[1]!);
    expect(await screen.findByText(i18next.t('no_cards_found'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: i18next.t('back_to_home') }));
    await waitFor(() => expect(kinds()).toContain('banners_section'));
    expect(injector.get(Controllers).homeSearchController.text).toBe('');
    // The Cards tab was chosen above, so this checks that leaving the search also resets the tab.
    // In the bloc, `HomeClearSearch` does that, whereas a search for empty text leaves the tab
    // alone.
    expect((injector.get(HomeBloc).state as HomeLoaded).searchTab).toBe('oxles');
  });

  it('shows a search failure once in a snack bar and clears it', async () => {
    const page = await openHome();
    await loadWith([]);
    await userEvent.type(await searchInput(), 'x');
    await act(async () => {
      void fakes.oxles[0]!.fail(new ServerFailure());
      // The cards side must be answered too, because the bloc waits for both searches before it
      // reports the failure of either.
      void fakes.cards[0]!.succeed(pageOf([]));
      await flushPromises();
    });
    await waitFor(() => expect(page.services.snackBars.current?.message).toBe(i18next.t('server_error')));
    // The state drops the message once it has been shown, so a later rebuild has nothing left to
    // show again.
    await waitFor(() => expect((injector.get(HomeBloc).state as HomeLoaded).errorMessage).toBeUndefined());
  });

  it('reads right to left in Arabic', async () => {
    await openHome('ar');
    await loadWith([]);
    expect((await searchInput()).closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    // The label is written out in Arabic, because `i18next.t` returns the key for a missing
    // translation and could then match an untranslated button.
    expect(screen.getByRole('button', { name: 'الإشعارات' })).toBeTruthy();
  });
});

describe('HomePage in Arabic', () => {
  it("sets the sections' texts apart from the page", async () => {
    // English text ending in a full stop is a telling case: inside a right-to-left paragraph the
    // stop would move to the wrong end unless the text is isolated. Order 8 places this section
    // last.
    const sections = [...SECTIONS, section('title_section', 8, { title: "Editors' picks", description: 'New apps today.' }, [])];
    await openHome('ar');
    await loadWith(sections);
    expect(screen.getByRole('heading', { name: "Editors' picks" })).toBeTruthy();
    expectTextsIsolated(textsOf(sections));
  });
});
