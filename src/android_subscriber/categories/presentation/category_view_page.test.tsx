/*
 * Renders the category page over fakes and checks what is shown and which search queries go out. A
 * case may first hold or queue a category answer, then calls `open`, which adds the standing
 * answers, renders the page in the home tab and hands back the fakes. The checks read the header
 * and rows through small DOM helpers, or look at the recorded search calls. Category and Oxles
 * arrive asynchronously, so checks on loaded content go through `waitFor`.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { right } from '../../../platform/either';
import { CategoryEntity } from '../../../shared/domain/entities/category_entity';
import { OxleModel } from '../../../shared/data/models/oxle_model';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import { PageMetaEntity } from '../../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { oxleJson } from '../../../test_support/model_fixtures';
import { renderPage } from '../../../test_support/render_page';
import { registerOxleRows } from '../../../test_support/oxle_services';
import { TabRoutes } from '../../../core/navigation/route_contract';
import { FakeOxleSearch } from '../../../test_support/search_fakes';
import { FakeCategoryRepository } from '../testing/fake_category_repository';
import { registerCategoryServices } from '../register_category_services';
import { CategoryViewPage } from './category_view_page';

/**
 * Builds one search answer with a row per uuid. `total` may exceed the rows: `page(['a', 'b'],
 * 12)` lists 2 Oxles and reports 12. `lastPage` stays 1 either way, so the meta names no further
 * page.
 */
const page = (uuids: string[], total = uuids.length) =>
  new PageResponseEntity<OxleEntity>({
    data: uuids.map((uuid) => OxleModel.fromJson({ ...oxleJson(), uuid, name: `Oxle ${uuid}` }).toEntity()),
    meta: new PageMetaEntity({ currentPage: 1, lastPage: 1, from: 1, to: uuids.length, perPage: 15, total, path: '' }),
  });

const games = (oxlesCount: number) =>
  new CategoryEntity({ uuid: 'games', name: 'Games', oxlesCount, children: [new CategoryEntity({ uuid: 'puzzle', name: 'Puzzle', oxlesCount: 4, children: [] })] });

/** The page over fakes: the category Games with 7 Oxles unless `categories` answers otherwise, and 12 Oxles for every search unless `oxles` gives the page. */
async function open(
  options: { title?: string; categories?: FakeCategoryRepository; oxles?: (query: Record<string, unknown>) => PageResponseEntity<OxleEntity>; language?: 'en' | 'ar' } = {},
) {
  const categories = options.categories ?? new FakeCategoryRepository();
  // The standing answer, for calls the case has not settled itself: a `hold` or `answerNext` made
  // before `open` is expected to come first, and the loading cases rely on that.
  categories.calls.answerAlways('getCategory', right(games(7)));
  const search = new FakeOxleSearch();
  // The page is worked out per query, so a case can answer a search differently from the plain
  // load. The default total of 12 differs from both the 2 rows and the category's 7, which tells
  // where a shown count came from.
  search.calls.answerAlways('searchOxles', (query) => right(options.oxles?.(query) ?? page(['a', 'b'], 12)));
  const view = await renderPage(<CategoryViewPage categoryUuid="games" title={options.title} />, {
    tab: 'home',
    route: TabRoutes.category,
    language: options.language ?? 'en',
    services: (registry) => {
      registerOxleRows(registry, () => search.repository);
      registerCategoryServices(registry, { repository: () => categories });
    },
  });
  return { ...view, categories, searches: search.calls };
}

const root = () => document.querySelector<HTMLElement>(`[data-route-name="${TabRoutes.category}"]`)!;
const title = () => root().querySelector('.category-header__title')?.textContent;
/**
 * Turns a missing badge into null, so `toBeNull` can assert its absence.
 */
const badge = () => root().querySelector('.category-header__badge')?.textContent ?? null;

describe('CategoryViewPage', () => {
  it('opened by route reads "Category" with a spinner in the icon box until the category comes, then its name and count', async () => {
    const categories = new FakeCategoryRepository();
    const held = categories.calls.hold('getCategory');
    await open({ categories });
    expect(title()).toBe('Category');
    expect(root().querySelector('.category-icon [role="progressbar"]')).not.toBeNull();
    // Until the category arrives the badge falls back on the list's total, 12; afterwards the
    // category's own 7 replaces it.
    await waitFor(() => expect(badge()).toBe('12'));
    void held.answer(right(games(7)));
    await waitFor(() => expect(title()).toBe('Games'));
    expect(badge()).toBe('7');
    expect(root().querySelector('.category-header__count')?.textContent).toBe('7 Apps');
    // The escapes are Unicode's first strong isolate and pop directional isolate, which keep the
    // name from reordering the text around it.
    expect(await screen.findByPlaceholderText('Search in \u2068Games\u2069')).not.toBeNull();
  });

  it.each<[string, 'en' | 'ar', string | undefined, string, string]>([
    ['no title: the fallback title, named by the hint', 'en', undefined, 'Category', 'Search in Category'],
    ['no title, in Arabic', 'ar', undefined, '\u0627\u0644\u0641\u0626\u0629', '\u0627\u0628\u062d\u062b \u0641\u064a \u0627\u0644\u0641\u0626\u0629'],
    ["an opener's title, set apart in the hint", 'ar', 'Puzzle', 'Puzzle', '\u0627\u0628\u062d\u062b \u0641\u064a \u2068Puzzle\u2069'],
    ['an empty title: no title and the plain search hint', 'en', '', '', 'Search apps'],
  ])('until the category comes, %s', async (_name, language, given, shownTitle, hint) => {
    const categories = new FakeCategoryRepository();
    // Never answered, so the page stays as it is before the category for the whole case.
    categories.calls.hold('getCategory');
    await open({ categories, title: given, language });
    expect(title()).toBe(shownTitle);
    expect(root().querySelector('.zx-search-field__input')?.getAttribute('placeholder')).toBe(hint);
  });

  it('a category whose count is 0 shows no count line and no badge, even with Oxles listed', async () => {
    const categories = new FakeCategoryRepository();
    // Queued for one call, ahead of the standing 7. Once the category is there its 0 wins over the
    // list's total of 12, so the count is hidden while 2 rows show.
    categories.calls.answerNext('getCategory', right(games(0)));
    await open({ categories, title: 'Jeux' });
    await waitFor(() => expect(title()).toBe('Games'));
    expect(badge()).toBeNull();
    expect(root().querySelector('.category-header__count')).toBeNull();
    expect(root().querySelectorAll('.oxle-list-item')).toHaveLength(2);
  });

  it('a subcategory chip opens its own category page with its name as the title', async () => {
    const view = await open();
    await waitFor(() => expect(screen.getByText('Subcategories')).not.toBeNull());
    // Matched by its start, because the button's text goes on with the child's count, 4.
    fireEvent.click(screen.getByRole('button', { name: /^Puzzle/ }));
    expect(view.tabNavigator().currentRoute.settings).toStrictEqual({ name: TabRoutes.category, arguments: { categoryUuid: 'puzzle', title: 'Puzzle' } });
  });

  it('typing sends nothing, submitting searches; the clear-search button reloads without a search', async () => {
    const { searches } = await open({ oxles: (query) => (query['oxlesSearch'] ? page([]) : page(['a'])) });
    await waitFor(() => expect(root().querySelectorAll('.oxle-list-item')).toHaveLength(1));
    const input = root().querySelector<HTMLInputElement>('.zx-search-field__input')!;
    await userEvent.type(input, 'zz');
    // The one call is the load on opening.
    expect(searches.of('searchOxles')).toHaveLength(1);
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(screen.getByText('No results')).not.toBeNull());
    expect(searches.last('searchOxles').args).toEqual([{ page: '1', filter: { inCategories: ['games'] }, oxlesSearch: 'zz' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(root().querySelectorAll('.oxle-list-item')).toHaveLength(1));
    // The reload drops the search text but keeps the category filter and starts again at page 1.
    expect(searches.last('searchOxles').args).toEqual([{ page: '1', filter: { inCategories: ['games'] } }]);
    expect(input.value).toBe('');
  });

  it("sets the category's, its subcategories' and its Oxles' texts apart from the Arabic page", async () => {
    await open({ language: 'ar' });
    await waitFor(() => expect(title()).toBe('Games'));
    // Both waits are needed: category and Oxles load separately, and the texts checked below come
    // from both.
    await waitFor(() => expect(root().querySelectorAll('.oxle-list-item')).toHaveLength(2));
    expectTextsIsolated(textsOf(games(7), page(['a', 'b']).data));
  });
});
