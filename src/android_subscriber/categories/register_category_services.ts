import type { Injector } from '../../platform/injector';
import { CategoryAPISource, CategoryAPISourceImpl } from './data/category_api_source';
import { CategoryRepositoryAPI } from './data/category_repository_api';
import { CategoryRepository } from './domain/category_repository';

export interface CategoryServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => CategoryRepository;
}

/** The category rows: API source and repository, each made on first lookup. */
export function registerCategoryServices(injector: Injector, overrides: CategoryServiceOverrides = {}): void {
  injector.registerLazySingleton(CategoryAPISource, () => new CategoryAPISourceImpl());
  injector.registerLazySingleton(CategoryRepository, overrides.repository ?? (() => new CategoryRepositoryAPI()));
}
