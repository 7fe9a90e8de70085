import type { Injector } from '../../platform/injector';
import { CardCategoryAPISource, CardCategoryAPISourceImpl } from './data/card_category_api_source';
import { CardCategoryRepositoryApi } from './data/card_category_repository_api';
import { CardCategoryRepository } from './domain/card_category_repository';

export interface CardCategoryServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => CardCategoryRepository;
}

/** The card category rows: API source and repository, each made on first lookup. */
export function registerCardCategoryServices(injector: Injector, overrides: CardCategoryServiceOverrides = {}): void {
  injector.registerLazySingleton(CardCategoryAPISource, () => new CardCategoryAPISourceImpl());
  injector.registerLazySingleton(CardCategoryRepository, overrides.repository ?? (() => new CardCategoryRepositoryApi()));
}
