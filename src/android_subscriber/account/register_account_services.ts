import type { Injector } from '../../platform/injector';
import { AccountAPISource, AccountAPISourceImpl } from './data/account_api_source';
import { AccountRepositoryAPI } from './data/account_repository_api';
import { AccountRepository } from './domain/account_repository';
import { GetAccountIndexUseCase } from './domain/usecases/get_account_index_usecase';
import { GetNotificationSettingsUsecase } from './domain/usecases/get_notification_settings_usecase';
import { UpdateAccountInfoUsecase } from './domain/usecases/update_account_info_usecase';
import { UpdateNotificationSettingsUsecase } from './domain/usecases/update_notification_settings_usecase';

export interface AccountServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => AccountRepository;
}

/**
 * The account rows: API source, repository and use cases, each made on first lookup (the account
 * tab's state holder comes with the signed-in shell). The upgrade's use case is not registered: each upgrade makes its own. The
 * settings save goes to the repository itself, so its use case is registered but never looked up.
 */
export function registerAccountServices(injector: Injector, overrides: AccountServiceOverrides = {}): void {
  injector.registerLazySingleton(AccountAPISource, () => new AccountAPISourceImpl());
  injector.registerLazySingleton(AccountRepository, overrides.repository ?? (() => new AccountRepositoryAPI()));
  injector.registerLazySingleton(GetAccountIndexUseCase, () => new GetAccountIndexUseCase());
  injector.registerLazySingleton(GetNotificationSettingsUsecase, () => new GetNotificationSettingsUsecase());
  injector.registerLazySingleton(UpdateAccountInfoUsecase, () => new UpdateAccountInfoUsecase());
  injector.registerLazySingleton(UpdateNotificationSettingsUsecase, () => new UpdateNotificationSettingsUsecase());
}
