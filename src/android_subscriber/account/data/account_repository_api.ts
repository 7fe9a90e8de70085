/*
 * Carries the account requests from the domain to the API source and turns the models it answers
 * with into entities. Each method looks the source up when it is called and runs inside
 * guardRepositoryCall, so a failure comes back in the Either and callers need no try block.
 * Reading the account is the one call that also changes the token manager and the session.
 */
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { BaseRepository } from '../../../core/repository/base_repository';
import { AuthSessionManager } from '../../../core/session/auth_session_manager';
import { TokenManager } from '../../../core/session/token_manager';
import type { AccountRepository } from '../domain/account_repository';
import type { AccountIndexEntity } from '../domain/entities/account_index_entity';
import type { NotificationSettingsEntity } from '../domain/entities/notification_settings_entity';
import type { PackageURLResultEntity } from '../../../shared/domain/entities/package_url_result_entity';
import { AccountAPISource } from './account_api_source';

type Body = Readonly<Record<string, unknown>>;

export class AccountRepositoryAPI extends BaseRepository implements AccountRepository {
  /** Stores the fresh subscriber, then hands it to the session as trusted and confirms the session. */
  getAccountInfo(): Promise<Either<Failure, AccountIndexEntity>> {
    return this.guardRepositoryCall(async () => {
      const answer = await injector.get(AccountAPISource).getAccountInfo();
      // Awaited before the session is touched: if storing fails, the steps below are skipped and
      // the session stays as it was.
      await injector.get(TokenManager).setAndroidSubscriber(answer.accountInfo);
      const session = injector.get(AuthSessionManager);
      // Only the session's copy gets the trusted mark; the stored model and the returned entity
      // come from the answer as it is.
      session.hydrateAndroidSubscriber(answer.accountInfo.toEntity().copyWith({ trusted: true }));
      // Comes after hydrating, so the session is confirmed with the fresh subscriber already in
      // place.
      session.confirmTokenValid();
      return answer.toEntity();
    });
  }

  updateAccountInfo(body: Body): Promise<Either<Failure, void>> {
    return this.guardRepositoryCall(() => injector.get(AccountAPISource).updateAccountInfo(body));
  }

  getNotificationSettings(): Promise<Either<Failure, NotificationSettingsEntity>> {
    return this.guardRepositoryCall(async () => (await injector.get(AccountAPISource).getNotificationSettings()).toEntity());
  }

  updateNotificationSettings(body: Body): Promise<Either<Failure, void>> {
    return this.guardRepositoryCall(() => injector.get(AccountAPISource).updateNotificationSettings(body));
  }

  upgradePackage(toPackageUuid: string): Promise<Either<Failure, PackageURLResultEntity>> {
    return this.guardRepositoryCall(async () => (await injector.get(AccountAPISource).upgradePackage(toPackageUuid)).toEntity());
  }
}
