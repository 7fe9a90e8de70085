import type { Injector } from '../../platform/injector';
import { CardsAPISource, CardsAPISourceImpl } from './data/cards_api_source';
import { CardsRepositoryAPI } from './data/cards_repository_api';
import { CardsRepository } from './domain/cards_repository';
import { GetCardsIndexUseCase } from './domain/usecases/get_cards_index_usecase';

export interface CardsServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => CardsRepository;
}

/**
 * The cards rows: API source, repository and the index's use case, each made on first lookup (the
 * cards tab's holder comes with the signed-in shell). The holder reads the index through the
 * repository: the use case is never looked up.
 */
export function registerCardsServices(injector: Injector, overrides: CardsServiceOverrides = {}): void {
  injector.registerLazySingleton(CardsAPISource, () => new CardsAPISourceImpl());
  injector.registerLazySingleton(CardsRepository, overrides.repository ?? (() => new CardsRepositoryAPI()));
  injector.registerLazySingleton(GetCardsIndexUseCase, () => new GetCardsIndexUseCase());
}
