import type { Injector } from '../../platform/injector';
import { registerModelReader } from '../../shared/data/models/resolve_model';
import { HomeAPISource, HomeAPISourceImpl } from './data/home_api_source';
import { HomeRepositoryAPI } from './data/home_repository_api';
import { NotificationModel } from './data/models/notification_model';
import { HomeRepository } from './domain/home_repository';
import { GetHomeUseCase } from './domain/usecases/get_home_usecase';

export interface HomeServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => HomeRepository;
}

/** The home rows: API source, repository and use case, each made on first lookup (`HomeBloc` comes with the signed-in shell). */
export function registerHomeServices(injector: Injector, overrides: HomeServiceOverrides = {}): void {
  registerModelReader(NotificationModel, NotificationModel.fromJson);
  injector.registerLazySingleton(HomeAPISource, () => new HomeAPISourceImpl());
  injector.registerLazySingleton(HomeRepository, overrides.repository ?? (() => new HomeRepositoryAPI()));
  injector.registerLazySingleton(GetHomeUseCase, () => new GetHomeUseCase());
}
