/*
 * Fills the injector with the rows the packages feature is looked up by, from the API source up to
 * the use cases.
 */
import type { Injector } from '../../platform/injector';
import { PackageAPISource, PackageAPISourceImpl } from './data/package_api_source';
import { PackageRepositoryAPI } from './data/package_repository_api';
import { PackageRepository } from './domain/package_repository';
import { CheckSubscriptionCodeUsecase } from './domain/usecases/check_subscription_code_usecase';
import { GetPackagesUsecase } from './domain/usecases/get_packages_usecase';
import { SubscribeToPackageUsecase } from './domain/usecases/subscribe_to_package_usecase';
import { SubscribeWithCodeUsecase } from './domain/usecases/subscribe_with_code_usecase';

export interface PackagesServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => PackageRepository;
}

/** The packages rows: API source, repository and use cases, each made on first lookup. */
export function registerPackagesServices(injector: Injector, overrides: PackagesServiceOverrides = {}): void {
  // The factories run on lookup and not here, so the order of these rows does not matter, but all
  // of them must be registered before the first lookup.
  injector.registerLazySingleton(PackageAPISource, () => new PackageAPISourceImpl());
  // An override replaces this row alone: the use cases stay the real ones and run against the
  // given repository.
  injector.registerLazySingleton(PackageRepository, overrides.repository ?? (() => new PackageRepositoryAPI()));
  injector.registerLazySingleton(GetPackagesUsecase, () => new GetPackagesUsecase());
  injector.registerLazySingleton(SubscribeToPackageUsecase, () => new SubscribeToPackageUsecase());
  injector.registerLazySingleton(CheckSubscriptionCodeUsecase, () => new CheckSubscriptionCodeUsecase());
  injector.registerLazySingleton(SubscribeWithCodeUsecase, () => new SubscribeWithCodeUsecase());
}
