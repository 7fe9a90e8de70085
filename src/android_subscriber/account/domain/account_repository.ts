/*
 * Declares what the account use cases may ask for, apart from how it is fetched. They look this
 * class up in the injector, so a test can register a fake in its place.
 */
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import type { PackageURLResultEntity } from '../../../shared/domain/entities/package_url_result_entity';
import type { AccountIndexEntity } from './entities/account_index_entity';
import type { NotificationSettingsEntity } from './entities/notification_settings_entity';

/** The account requests; reading the account also refreshes the stored subscriber and the session. */
export abstract class AccountRepository {
  abstract getAccountInfo(): Promise<Either<Failure, AccountIndexEntity>>;
  /**
   * The body is sent with the keys it has; the use case that calls this builds it.
   */
  abstract updateAccountInfo(body: Readonly<Record<string, unknown>>): Promise<Either<Failure, void>>;
  abstract getNotificationSettings(): Promise<Either<Failure, NotificationSettingsEntity>>;
  abstract updateNotificationSettings(body: Readonly<Record<string, unknown>>): Promise<Either<Failure, void>>;
  /**
   * The result has a url when a payment page must be visited, and none when the upgrade is already
   * done.
   */
  abstract upgradePackage(toPackageUuid: string): Promise<Either<Failure, PackageURLResultEntity>>;
}
