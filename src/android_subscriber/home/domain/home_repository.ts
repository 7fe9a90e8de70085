/*
 * Sets the contract through which the domain asks for the home answer and the notifications. It is
 * an abstract class and not an interface, so it still exists at run time and can be the key under
 * which the injector finds the implementation.
 */
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { HomeEntity } from './entities/home_entity';
import type { NotificationEntity } from './entities/notification_entity';

export type HomeQuery = Readonly<Record<string, unknown>>;

/** The home answer and the subscriber's notifications. */
export abstract class HomeRepository {
  abstract getHome(query: HomeQuery): Promise<Either<Failure, HomeEntity>>;
  abstract getNotifications(query: HomeQuery): Promise<Either<Failure, PageResponseEntity<NotificationEntity>>>;
}
