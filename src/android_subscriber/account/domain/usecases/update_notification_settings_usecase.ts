/*
 * Hands changed notification settings to the repository as a plain body.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase } from '../../../../core/usecase/usecase';
import { AccountRepository } from '../account_repository';
import type { NotificationSettingsEntity } from '../entities/notification_settings_entity';

/** Sends the three settings, in the server's key order. */
export class UpdateNotificationSettingsUsecase extends UseCase<void, NotificationSettingsEntity> {
  call(params: NotificationSettingsEntity): Promise<Either<Failure, void>> {
    // Picks the fields by name, so the body holds these three keys and nothing else of the entity.
    // All three go out even when one has changed.
    const { allApps, favoriteApps, installedApps } = params;
    return injector.get(AccountRepository).updateNotificationSettings({ allApps, favoriteApps, installedApps });
  }
}
