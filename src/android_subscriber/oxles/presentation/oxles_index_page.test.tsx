/*
 * Renders the index page over a fake repository whose answers are queued beforehand, and checks
 * both what the page shows and which calls it made. Most tests go through open(), act on the page
 * as a user would, wait for the result in the DOM and then read the recorded calls. The state
 * lives outside the page, in services that outlast an unmount, and the revisit tests rely on this.
 * Two tables check the sizing arithmetic alone, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { injector } from '../../../platform/injector';
import { Navigator } from '../../../platform/navigator/navigator';
import { left, right } from '../../../platform/either';
import { NetworkFailure, ServerFailure } from '../../../core/error/failures';
import { AdaptiveAppCubit, BottomNavItems } from '../../../core/app/adaptive_app_cubit';
import { columnsForWidth } from '../../../core/widgets/masonry_grid';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { renderPage } from '../../../test_support/render_page';
import { RootHolders, registerRootHolders } from '../../../root_holders';
import { registerOxlesServices } from '../register_oxles_services';
import { FakeOxlesRepository } from '../testing/fake_oxles_repository';
import { answerPage, indexAnswer, oxlePage } from '../testing/oxle_pages';
import { OxlesIndexEntity } from '../domain/entities/oxles_index_entity';
import { CategoryEntity } from '../../../shared/domain/entities/category_entity';
import { OXLE_GRID_COLUMNS, OxlesIndexPage, oxlesFillingScreen } from './oxles_index_page';
import { oxleListRowExtent } from './widgets/oxle_list_item';
import { deviceSizeTypeOf, screenSize } from '../../../core/theme/device_size_type';
import { OxlesIndexCubit } from './oxles_index_cubit';
import { TokenManager } from '../../../core/session/token_manager';
import { AndroidSubscriberModel } from '../../../shared/data/models/android_subscriber_model';
import { androidSubscriberJson } from '../../../test_support/model_fixtures';

/** The route the index is mounted under, as a tab's first page. */
const INDEX_ROUTE = 'oxles';

/**
 * Answers must be queued before the page renders, because its first effect already asks for the
 * index. By default one index answer is queued, enough for a single load; a test that searches and
 * needs the result queues its own.
 */
async function open(prepare: (repository: FakeOxlesRepository) => void = (r) => void r.calls.answerNext('getOxles', indexAnswer()), args?: Record<string, unknown>, language: 'en' | 'ar' = 'en') {
  const repository = new FakeOxlesRepository();
  prepare(repository);
  const view = await renderPage(<OxlesIndexPage />, {
    tab: 'oxles',
    route: INDEX_ROUTE,
    language,
    services: (registry) => {
      registerOxlesServices(registry, { repository: () => repository });
      // Puts the arguments on the tab while services are being registered, so that the page finds
      // them on its first render, as after a jump from another tab.
      if (args) registry.get(AdaptiveAppCubit).changeTabOnly(BottomNavItems.oxles, { args });
    },
  });
  return { ...view, repository };
}

/**
 * Looked up anew on each call, since a test may unmount the page and mount another under the same
 * route.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route-name="${INDEX_ROUTE}"]`)!;
/**
 * Reads list rows and grid tiles alike, in document order, so the same check serves both views.
 */
const names = () => [...page().querySelectorAll('.oxle-list-item__name, .oxle-grid-item__name')].map((el) => el.textContent);
/**
 * Matches the start of the name only, because a count can follow it, as in "Puzzle1".
 */
const chip = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/** Bound of every wait on the page: its controls are web components, slow to upgrade on a loaded machine. */
const WAIT = { timeout: 10_000 };

/**
 * Keeps the first argument of each search call, in the order the calls were made.
 */
const queries = (repository: FakeOxlesRepository) => repository.calls.argsOf('searchOxles').map(([query]) => query as Record<string, unknown>);

describe('OxlesIndexPage', () => {
  it('loads on the first visit; a later visit to the loaded index shows it again without a request', async () => {
    const { repository, unmount } = await open();
    await waitFor(() => expect(names()).toStrictEqual(['Oxle a', 'Oxle b']), WAIT);
    expect(chip('For you').getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'Grid view' }));
    unmount();
    // Mounts a new page over the same services. The cubit is still loaded, so the page's effect
    // skips loadOxles() and the chosen grid view is kept.
    render(
      <RootHolders>
        <Navigator initialRoute={{ name: INDEX_ROUTE }} onGenerateRoute={() => <OxlesIndexPage />} />
      </RootHolders>,
    );
    // Read without waiting: the loaded Oxles have to be there on the first render.
    expect(names()).toStrictEqual(['Oxle a', 'Oxle b']);
    expect(page().querySelectorAll('.oxle-grid-item')).toHaveLength(2);
    expect(repository.calls.made).toStrictEqual([['getOxles', {}]]);
  });

  it('a revisit draws the Oxles of the first screen in its first frame and the rest after it, in order', async () => {
    // Thirty distinct uuids: "a" to "z" for 0 to 25, then "a26" to "d29", the number keeping the
    // repeated letters unique as row keys.
    const uuids = Array.from({ length: 30 }, (_, i) => String.fromCharCode(97 + (i % 26)) + (i < 26 ? '' : String(i)));
    const { unmount } = await open((r) => void r.calls.answerNext('getOxles', indexAnswer(oxlePage(uuids, 1, 1))));
    await waitFor(() => expect(names().length).toBeGreaterThan(0), WAIT);
    unmount();
    render(
      <RootHolders>
        <Navigator initialRoute={{ name: INDEX_ROUTE }} onGenerateRoute={() => <OxlesIndexPage />} />
      </RootHolders>,
    );
    // Taken before anything is awaited, while the page still cuts the list to its first screen.
    const first = names();
    // The rows under the header (8 px apart), not the window's screenful the list keeps later.
    expect(first.length).toBe(oxlesFillingScreen(window.innerHeight, oxleListRowExtent(deviceSizeTypeOf(screenSize().width), 8), 1));
    expect(first).toStrictEqual(uuids.slice(0, first.length).map((uuid) => `Oxle ${uuid}`));
    await waitFor(() => expect(names().length).toBeGreaterThan(first.length), WAIT);
    // Compared with as many uuids as there are rows drawn, since the list is virtual and need not
    // draw all thirty.
    expect(names()).toStrictEqual(uuids.slice(0, names().length).map((uuid) => `Oxle ${uuid}`));
  });

  // The header takes 150 off the viewport, and the bar its own height. Of 844 that leaves at most
  // 694: seven rows of 102, the last one partly shown, or four rows of 200 with three tiles each,
  // so 12. Of 200 at most 50 is left, and the lower bound of one row gives 3.
  it.each<[string, number, number, number, number]>([
    // viewport, row extent, per row → Oxles
    ['a phone list: the rows under the header and above the bar, a partly shown one included', 844, 102, 1, 7],
    ['a grid of three columns: whole rows of tiles', 844, 200, 3, 12],
    ['a window no higher than the header and bar still shows one row', 200, 100, 3, 3],
  ])('%s', (_, viewport, extent, perRow, expected) => {
    expect(oxlesFillingScreen(viewport, extent, perRow)).toBe(expected);
  });

  it('an index asked ahead by the tab\'s tap is the page\'s load: one request', async () => {
    const repository = new FakeOxlesRepository();
    // Holds the answer back so that the page mounts while the request is still under way.
    const answer = repository.calls.hold('getOxles');
    await renderPage(<OxlesIndexPage />, {
      tab: 'oxles',
      route: INDEX_ROUTE,
      services: (registry) => {
        registerOxlesServices(registry, { repository: () => repository });
        void registry.get(TokenManager).setAndroidSubscriber(AndroidSubscriberModel.fromJson(androidSubscriberJson()));
        registerRootHolders(registry);
        // The state is not loaded yet when the page mounts, so only takeAskedAhead() keeps its
        // effect from sending a second request.
        registry.get(OxlesIndexCubit).askAhead();
      },
    });
    answer.answer(indexAnswer());
    await waitFor(() => expect(names()).toStrictEqual(['Oxle a', 'Oxle b']), WAIT);
    expect(repository.calls.made).toStrictEqual([['getOxles', {}]]);
  });

  // The last column is the expected tab stack; null means that nothing is opened and the arguments
  // stay on the tab.
  it.each<[string, Record<string, unknown>, string[] | null]>([
    ['"go-to-oxle" with a uuid opens that Oxle once and clears the arguments', { action: 'go-to-oxle', oxleUuid: 'o/1' }, ['oxles', '/android-subscribers-hub/app']],
    ['"go-to-oxle" without a uuid does nothing', { action: 'go-to-oxle' }, null],
    ['another action does nothing', { action: 'reload', oxleUuid: 'o/1' }, null],
  ])('tab arguments: %s', async (_name, args, stack) => {
    const view = await open(undefined, args);
    await waitFor(() => expect(names()).toHaveLength(2), WAIT);
    const app = injector.get(AdaptiveAppCubit);
    if (stack) {
      expect(view.tabStack()).toStrictEqual(stack);
      // The slash in "o/1" shows that the uuid is handed over whole as an argument and not built
      // into the route name.
      expect(view.tabNavigator().currentRoute.settings.arguments).toStrictEqual({ oxleUuid: 'o/1' });
      expect(app.state.args).toStrictEqual({});
    } else {
      expect(view.tabStack()).toStrictEqual(['oxles']);
      expect(app.state.args).toStrictEqual(args);
    }
  });

  it('every keystroke sends one query; a category with children opens its row with "all" chosen', async () => {
    const { repository } = await open();
    // chip() throws until the chip exists, so waiting on it needs no expectation.
    await waitFor(() => chip('Games'), WAIT);
    await userEvent.type(page().querySelector('.zx-search-field__input')!, 'cat');
    // One query for each letter, with no delay that would merge them.
    expect(queries(repository).map((q) => (q['filter'] as Record<string, unknown>)['oxlesSearch'])).toStrictEqual(['c', 'ca', 'cat']);
    await userEvent.click(chip('Games'));
    const row = screen.getByRole('group', { name: 'Subcategories' });
    expect(within(row).getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toStrictEqual([
      ['All', 'true'],
      ['Puzzle1', 'false'],
      ['Racing1', 'false'],
    ]);
    await userEvent.click(within(row).getByRole('button', { name: /^Puzzle/ }));
    // The subcategory takes the place of its parent in inCategories, while the text typed earlier
    // stays in the filter.
    expect(queries(repository).at(-1)).toStrictEqual({ filter: { oxlesSearch: 'cat', inCategories: ['puzzle'] }, sort: '-downloads', perPage: 30 });
    await userEvent.click(chip('For you'));
    expect(screen.queryByRole('group', { name: 'Subcategories' })).toBeNull();
  });

  it('the sort menu sends the first page in the chosen order; the grid switch sends nothing', async () => {
    // The two answers belong to different calls: the first load uses getOxles, and a change of
    // sort goes through searchOxles.
    const { repository } = await open((r) => void r.calls.answerNext('getOxles', indexAnswer()).answerNext('searchOxles', answerPage(['v1', 'v2'])));
    await waitFor(() => expect(names()).toHaveLength(2), WAIT);
    await userEvent.click(screen.getByRole('button', { name: 'Sort by: Most downloaded' }));
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitemradio').map((item) => item.textContent)).toStrictEqual(['Most downloaded', 'Last updated', 'Most viewed']);
    await userEvent.click(within(menu).getByRole('menuitemradio', { name: 'Most viewed' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // The query for a first page names no page number, and an unset search or category leaves the
    // filter empty.
    expect(queries(repository)).toStrictEqual([{ filter: {}, sort: '-views', perPage: 30 }]);
    await waitFor(() => expect(names()).toStrictEqual(['Oxle v1', 'Oxle v2']), WAIT);
    await userEvent.click(screen.getByRole('button', { name: 'Grid view' }));
    expect(page().querySelectorAll('.oxle-grid-item')).toHaveLength(2);
    expect(page().querySelector('.oxle-list-item')).toBeNull();
    // Counted after the switch to the grid, so the one search is still that of the sort.
    expect(repository.calls.argsOf('searchOxles')).toHaveLength(1);
  });

  // Pairs on either side of each limit: a limit belongs to the wider step, so 459 gives three
  // columns and 460 four. From 900 on, no entry applies and the fallback of 6 is used.
  it.each([
    [459, 3],
    [460, 4],
    [599, 4],
    [600, 5],
    [899, 5],
    [900, 6],
  ])('the grid has the columns of the screen width: %d → %d', (width, columns) => {
    expect(columnsForWidth(width, OXLE_GRID_COLUMNS, 6)).toBe(columns);
  });

  it('an empty answer shows "no_oxles_found" under the whole header; a failed first load offers a retry', async () => {
    const empty = await open((r) => void r.calls.answerNext('getOxles', indexAnswer(oxlePage([]))));
    await waitFor(() => expect(screen.getByText('No apps match your search.')).not.toBeNull(), WAIT);
    expect(chip('Games')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Grid view' })).not.toBeNull();
    // The second half opens another page, and queries on the whole screen would find both.
    empty.unmount();

    // The failure answers the first load and the index answers the retry, hence two getOxles calls
    // in the end.
    const { repository } = await open((r) => void r.calls.answerNext('getOxles', left(new ServerFailure()), indexAnswer()));
    await waitFor(() => expect(screen.getByText('Something went wrong on the server. Please try again later.')).not.toBeNull(), WAIT);
    await userEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(names()).toStrictEqual(['Oxle a', 'Oxle b']), WAIT);
    expect(repository.calls.argsOf('getOxles')).toHaveLength(2);
  });

  it('draws each category chip\'s picture in the place its placeholder keeps, and the folder icon for one that fails', async () => {
    await open(
      (r) =>
        void r.calls.answerNext(
          'getOxles',
          right(
            new OxlesIndexEntity({
              allOxles: oxlePage(['a']),
              categories: [
                new CategoryEntity({ uuid: 'games', name: 'Games', oxlesCount: 3, image: '/images/categories/games.svg', children: [] }),
                new CategoryEntity({ uuid: 'tools', name: 'Tools', oxlesCount: 2, image: '/images/categories/tools.svg', children: [] }),
              ],
            }),
          ),
        ),
    );
    const picture = (name: string) => chip(name).querySelector<HTMLElement>('.oxles-chip__image');
    await waitFor(() => expect(picture('Games')?.tagName).toBe('IMG'), WAIT);
    expect(picture('Games')!.getAttribute('src')).toContain('/images/categories/games.svg');
    // The picture is a square of one and a half times the chip's font size, so a font of 14px
    // would give 21px.
    const side = `${parseFloat(chip('Games').style.fontSize) * 1.5}px`;
    expect([picture('Games')!.style.width, picture('Games')!.style.height]).toStrictEqual([side, side]);
    // Raises the load error by hand, so the test does not depend on a real image request.
    fireEvent.error(picture('Tools')!);
    // HTML elements report their tag name in capitals and SVG ones as written, hence the lower
    // case.
    await waitFor(() => expect(picture('Tools')?.tagName.toLowerCase()).toBe('svg'), WAIT);
  });

  it('a failed category change keeps the Oxles, shows its message once in a snack bar and puts the chip back', async () => {
    // The index loads normally; the failure is queued for the search that the category tap sends.
    const { repository, services } = await open((r) => void r.calls.answerNext('getOxles', indexAnswer()).answerNext('searchOxles', left(new NetworkFailure())));
    await waitFor(() => expect(names()).toHaveLength(2), WAIT);
    await userEvent.click(chip('Games'));
    await waitFor(() => expect(services.snackBars.current?.message).toBe('No internet connection. Check your connection and try again.'), WAIT);
    // The snack bar hears the failure at once; the page renders it in a transition.
    await waitFor(() => expect(chip('For you').getAttribute('aria-pressed')).toBe('true'), WAIT);
    // The failed search must leave the earlier list in place, and not turn the page into the
    // failure view.
    expect(names()).toStrictEqual(['Oxle a', 'Oxle b']);
    expect(chip('Games').getAttribute('aria-pressed')).toBe('false');
    // No subcategory row of the category not shown.
    expect(screen.queryByRole('button', { name: /^Puzzle/ })).toBeNull();
    expect(repository.calls.argsOf('searchOxles')).toHaveLength(1);
  });

  it('reads right to left in Arabic with the translated chips', async () => {
    await open(undefined, undefined, 'ar');
    await waitFor(() => expect(chip('لك').getAttribute('aria-pressed')).toBe('true'), WAIT);
    expect(screen.getByRole('button', { name: 'عرض شبكي' })).not.toBeNull();
  });

  it('sets the chips\' and both tiles\' texts apart from the Arabic page', async () => {
    const index = indexAnswer().value;
    // The search answers with the same two Oxles as the index, so the texts gathered from the
    // index still describe the page after the category is chosen.
    await open((r) => void r.calls.answerNext('getOxles', indexAnswer()).answerNext('searchOxles', answerPage(['a', 'b'])), undefined, 'ar');
    await waitFor(() => expect(names()).toHaveLength(2), WAIT);
    await userEvent.click(chip('Games'));
    // Opens the subcategory row first, so that its names are on the page when the texts are
    // checked.
    await waitFor(() => chip('Puzzle'), WAIT);
    expectTextsIsolated(textsOf(index));
    await userEvent.click(screen.getByRole('button', { name: 'عرض شبكي' }));
    await waitFor(() => expect(page().querySelectorAll('.oxle-grid-item')).toHaveLength(2), WAIT);
    // Checked again because the grid draws its tiles with another component than the list.
    expectTextsIsolated(textsOf(index));
  });
});
