import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { right, type Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { CategoryEntity } from '../../../shared/domain/entities/category_entity';
import { OxleModel } from '../../../shared/data/models/oxle_model';
import type { OxleEntity } from '../../../shared/domain/entities/oxle_entity';
import { PageMetaEntity } from '../../../shared/domain/entities/page_meta_entity';
import { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import { expectTextsIsolated, textsOf } from '../../../test_support/bidi_isolation';
import { oxleJson } from '../../../test_support/model_fixtures';
import { renderPage } from '../../../test_support/render_page';
import type { OxlesRepository } from '../../oxles/domain/oxles_repository';
import { registerOxleRows } from '../../../test_support/oxle_services';
import { CategoryRepository } from '../domain/category_repository';
import { registerCategoryServices } from '../register_category_services';
import { CATEGORY_ROUTE, CategoryViewPage } from './category_view_page';

const page = (uuids: string[], total = uuids.length) =>
  new PageResponseEntity<OxleEntity>({
    data: uuids.map((uuid) => OxleModel.fromJson({ ...oxleJson(), uuid, name: `Oxle ${uuid}` }).toEntity()),
    meta: new PageMetaEntity({ currentPage: 1, lastPage: 1, from: 1, to: uuids.length, perPage: 15, total, path: '' }),
  });

const games = (oxlesCount: number) =>
  new CategoryEntity({ uuid: 'games', name: 'Games', oxlesCount, children: [new CategoryEntity({ uuid: 'puzzle', name: 'Puzzle', oxlesCount: 4, children: [] })] });

class FakeCategoryRepository extends CategoryRepository {
  answers: Promise<Either<Failure, CategoryEntity>>[] = [];
  getCategory = vi.fn(() => this.answers.shift() ?? Promise.resolve(right(games(7))));
}

async function open(
  options: { title?: string; category?: Promise<Either<Failure, CategoryEntity>>; oxles?: (query: Record<string, unknown>) => PageResponseEntity<OxleEntity>; language?: 'en' | 'ar' } = {},
) {
  const categories = new FakeCategoryRepository();
  if (options.category) categories.answers.push(options.category);
  const searchOxles = vi.fn(async (query: Record<string, unknown>) => right(options.oxles?.(query) ?? page(['a', 'b'], 12)));
  const view = await renderPage(<CategoryViewPage categoryUuid="games" title={options.title} />, {
    tab: 'home',
    route: CATEGORY_ROUTE,
    language: options.language ?? 'en',
    services: (registry) => {
      registerOxleRows(registry, () => ({ searchOxles }) as unknown as OxlesRepository);
      registerCategoryServices(registry, { repository: () => categories });
    },
  });
  return { ...view, categories, searchOxles };
}

const root = () => document.querySelector<HTMLElement>(`[data-route="${CATEGORY_ROUTE}"]`)!;
const title = () => root().querySelector('.category-view-header__title')?.textContent;
const badge = () => root().querySelector('.category-view-header__badge')?.textContent ?? null;

describe('CategoryViewPage', () => {
  it('opened by route reads "Category" with a spinner in the icon box until the category comes, then its name and count', async () => {
    let answer!: (value: Either<Failure, CategoryEntity>) => void;
    await open({ category: new Promise((resolve) => (answer = resolve)) });
    expect(title()).toBe('Category');
    expect(root().querySelector('.category-view-icon [role="progressbar"]')).not.toBeNull();
    await waitFor(() => expect(badge()).toBe('12'));
    answer(right(games(7)));
    await waitFor(() => expect(title()).toBe('Games'));
    expect(badge()).toBe('7');
    expect(root().querySelector('.category-view-header__count')?.textContent).toBe('7 Apps');
    // The name is set apart from the hint's own words.
    expect(screen.getByPlaceholderText('Search in \u2068Games\u2069')).not.toBeNull();
  });

  it('a category whose count is 0 shows no count line and no badge, even with Oxles listed', async () => {
    const categories = Promise.resolve(right(games(0)));
    await open({ category: categories, title: 'Jeux' });
    await waitFor(() => expect(title()).toBe('Games'));
    expect(badge()).toBeNull();
    expect(root().querySelector('.category-view-header__count')).toBeNull();
    expect(root().querySelectorAll('.oxle-list-item')).toHaveLength(2);
  });

  it('a subcategory chip opens its own category page with its name as the title', async () => {
    const view = await open();
    await waitFor(() => expect(screen.getByText('Subcategories')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /^Puzzle/ }));
    expect(view.tabNavigator().currentRoute.settings).toStrictEqual({ name: CATEGORY_ROUTE, arguments: { categoryUuid: 'puzzle', title: 'Puzzle' } });
  });

  it('typing sends nothing, submitting searches; the clear-search button reloads without a search', async () => {
    const { searchOxles } = await open({ oxles: (query) => (query['oxlesSearch'] ? page([]) : page(['a'])) });
    await waitFor(() => expect(root().querySelectorAll('.oxle-list-item')).toHaveLength(1));
    const input = root().querySelector<HTMLInputElement>('ion-searchbar input')!;
    await userEvent.type(input, 'zz');
    expect(searchOxles).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(root().querySelector('ion-searchbar')!, { key: 'Enter' });
    await waitFor(() => expect(screen.getByText('No results')).not.toBeNull());
    expect(searchOxles).toHaveBeenLastCalledWith({ page: '1', filter: { inCategories: ['games'] }, oxlesSearch: 'zz' });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(root().querySelectorAll('.oxle-list-item')).toHaveLength(1));
    expect(searchOxles).toHaveBeenLastCalledWith({ page: '1', filter: { inCategories: ['games'] } });
    expect(input.value).toBe('');
  });

  it("sets the category's, its subcategories' and its Oxles' texts apart from the Arabic page", async () => {
    await open({ language: 'ar' });
    await waitFor(() => expect(title()).toBe('Games'));
    await waitFor(() => expect(root().querySelectorAll('.oxle-list-item')).toHaveLength(2));
    expectTextsIsolated(textsOf(games(7), page(['a', 'b']).data));
  });
});
