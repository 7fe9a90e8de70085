/*
 * Fetches the home answer and the notifications page through the API source and hands both on as
 * entities. Each method awaits the source and converts the model inside the callback given to
 * guardRepositoryCall, so an error thrown by the conversion arises in the same guarded place as
 * one from the request.
 */
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { BaseRepository } from '../../../core/repository/base_repository';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { HomeEntity } from '../domain/entities/home_entity';
import type { NotificationEntity } from '../domain/entities/notification_entity';
import type { HomeQuery, HomeRepository } from '../domain/home_repository';
import { HomeAPISource } from './home_api_source';

/**
 * Looked up on each call, not when the module loads, so the injector can be filled after this
 * import.
 */
const source = (): HomeAPISource => injector.get(HomeAPISource);

export class HomeRepositoryAPI extends BaseRepository implements HomeRepository {
  /** The given query is not passed on: the home answer takes none. */
  getHome(_query: HomeQuery): Promise<Either<Failure, HomeEntity>> {
    return this.guardRepositoryCall(async () => (await source().getHome({})).toEntity());
  }

  getNotifications(query: HomeQuery): Promise<Either<Failure, PageResponseEntity<NotificationEntity>>> {
    // Here the query does reach the source, and the page is taken from the answer's response
    // field.
    return this.guardRepositoryCall(async () => (await source().getNotifications(query)).response.toEntity());
  }
}
