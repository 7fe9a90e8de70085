import type { Injector } from '../../platform/injector';
import { packageInstallerOfPlatform } from '../../platform/installer';
import { PackageInstaller } from '../../platform/package_installer';
import { OxlesAPISource, OxlesAPISourceImpl } from './data/oxles_api_source';
import { OxlesRepositoryAPI } from './data/oxles_repository_api';
import { OxlesRepository } from './domain/oxles_repository';
import { GetOxleUseCase } from './domain/usecases/get_oxle_usecase';
import { PrepareDownloadOxleUsecase } from './domain/usecases/prepare_download_oxle_usecase';

export interface OxlesServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => OxlesRepository;
  /** Stands in for the platform's installer. */
  readonly installer?: () => PackageInstaller;
}

/**
 * The Oxle rows: API source, repository, use cases and the package installer, each made on first
 * lookup (the Oxles tab's holder comes with the signed-in shell).
 */
export function registerOxlesServices(injector: Injector, overrides: OxlesServiceOverrides = {}): void {
  injector.registerLazySingleton(OxlesAPISource, () => new OxlesAPISourceImpl());
  injector.registerLazySingleton(OxlesRepository, overrides.repository ?? (() => new OxlesRepositoryAPI()));
  injector.registerLazySingleton(GetOxleUseCase, () => new GetOxleUseCase());
  injector.registerLazySingleton(PrepareDownloadOxleUsecase, () => new PrepareDownloadOxleUsecase());
  injector.registerLazySingleton(PackageInstaller, overrides.installer ?? packageInstallerOfPlatform);
}
