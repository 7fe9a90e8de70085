import type { Injector } from '../../platform/injector';
import { CardsAPISource, CardsAPISourceImpl } from './data/cards_api_source';
import { CardsRepositoryAPI } from './data/cards_repository_api';
import { CardsRepository } from './domain/cards_repository';
import { CardsIndexCubit } from './presentation/cards_index_cubit';

export interface CardsServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => CardsRepository;
}

/** The cards rows: API source, repository and the cards tab's holder, each made on first lookup. */
export function registerCardsServices(injector: Injector, overrides: CardsServiceOverrides = {}): void {
  injector.registerLazySingleton(CardsAPISource, () => new CardsAPISourceImpl());
  injector.registerLazySingleton(CardsRepository, overrides.repository ?? (() => new CardsRepositoryAPI()));
  injector.registerLazySingleton(CardsIndexCubit, () => new CardsIndexCubit());
}
