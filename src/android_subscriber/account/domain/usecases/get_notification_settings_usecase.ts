/*
 * Passes a request for the notification settings on to the repository found at call time. Settings
 * the server leaves out arrive as true, so the caller gets three plain booleans.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase, type NoParams } from '../../../../core/usecase/usecase';
import { AccountRepository } from '../account_repository';
import type { NotificationSettingsEntity } from '../entities/notification_settings_entity';

export class GetNotificationSettingsUsecase extends UseCase<NotificationSettingsEntity, NoParams> {
  call(_params: NoParams): Promise<Either<Failure, NotificationSettingsEntity>> {
    return injector.get(AccountRepository).getNotificationSettings();
  }
}
