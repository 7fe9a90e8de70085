import { injector } from '../../../platform/injector';
import { logError } from '../../../platform/logger';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { BaseRepository } from '../../../core/repository/base_repository';
import { AuthSessionManager } from '../../../core/session/auth_session_manager';
import { TokenManager } from '../../../core/session/token_manager';
import type { AuthRepository } from '../domain/auth_repository';
import { AuthAPISource } from './auth_api_source';
import type { LoginResultModel } from './models/login_result_model';

type Body = Readonly<Record<string, unknown>>;

export class AuthRepositoryAPI extends BaseRepository implements AuthRepository {
  login(username: string, password: string): Promise<Either<Failure, void>> {
    return this.guardRepositoryCall(async () => this.startSession(await injector.get(AuthAPISource).login({ username, password })));
  }

  register(body: Body): Promise<Either<Failure, void>> {
    return this.guardRepositoryCall(async () => this.startSession(await injector.get(AuthAPISource).register(body)));
  }

  sendCode(body: Body): Promise<Either<Failure, void>> {
    return this.guardRepositoryCall(() => injector.get(AuthAPISource).sendCode(body));
  }

  resetPassword(body: Body): Promise<Either<Failure, void>> {
    return this.guardRepositoryCall(() => injector.get(AuthAPISource).resetPassword(body));
  }

  /** The request first: when it fails, the stored session and its status stay as they were. */
  logout(): Promise<Either<Failure, void>> {
    return this.guardRepositoryCall(async () => {
      await injector.get(AuthAPISource).logout();
      await injector.get(TokenManager).logout();
      injector.get(AuthSessionManager).onLogout();
    });
  }

  /**
   * Stores the token, then the subscriber, then tells the session manager. When storing fails,
   * what was already held or stored is removed again before the error goes on, so that no
   * half-written session is left behind.
   */
  private async startSession(answer: LoginResultModel): Promise<void> {
    const tokens = injector.get(TokenManager);
    try {
      await tokens.setToken(answer.token);
      await tokens.setAndroidSubscriber(answer.androidSubscriber);
    } catch (error) {
      await tokens.logout().catch((clearError: unknown) => logError('AuthRepositoryAPI', 'the half-written session could not be removed', clearError));
      throw error;
    }
    const session = injector.get(AuthSessionManager);
    session.hydrateAndroidSubscriber(answer.androidSubscriber.toEntity().copyWith({ trusted: true }));
    session.confirmTokenValid();
  }
}
