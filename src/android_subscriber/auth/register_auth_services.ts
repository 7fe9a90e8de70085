import type { Injector } from '../../platform/injector';
import { AuthAPISource, AuthAPISourceImpl } from './data/auth_api_source';
import { AuthRepositoryAPI } from './data/auth_repository_api';
import { AuthRepository } from './domain/auth_repository';
import { ForgetPasswordUsecase } from './domain/usecases/forget_password_usecase';
import { LoginUseCase } from './domain/usecases/login_usecase';
import { LogoutUseCase } from './domain/usecases/logout_usecase';
import { RegisterUsecase } from './domain/usecases/register_usecase';
import { ResetPasswordUsecase } from './domain/usecases/reset_password_usecase';
import { AuthBloc } from './presentation/auth_bloc';

export interface AuthServiceOverrides {
  /** Stands in for the repository over the API source (a test's fake). */
  readonly repository?: () => AuthRepository;
}

/**
 * The sign-in rows: API source, repository, use cases, a sign-in state machine and the logo the
 * sign-in pages share, each made on first lookup. Every sign-in page makes its own `AuthBloc`: the registered one is never looked up.
 */
export function registerAuthServices(injector: Injector, overrides: AuthServiceOverrides = {}): void {
  injector.registerLazySingleton(AuthAPISource, () => new AuthAPISourceImpl());
  injector.registerLazySingleton(AuthRepository, overrides.repository ?? (() => new AuthRepositoryAPI()));
  injector.registerLazySingleton(LoginUseCase, () => new LoginUseCase());
  injector.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase());
  injector.registerLazySingleton(RegisterUsecase, () => new RegisterUsecase());
  injector.registerLazySingleton(ForgetPasswordUsecase, () => new ForgetPasswordUsecase());
  injector.registerLazySingleton(ResetPasswordUsecase, () => new ResetPasswordUsecase());
  injector.registerLazySingleton(AuthBloc, () => new AuthBloc());
}
