/*
 * Fetches one category together with its children and hands it on as an entity, or as a failure
 * when the request or its envelope is unusable.
 */
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { BaseRepository } from '../../../core/repository/base_repository';
import type { CategoryEntity } from '../../../shared/domain/entities/category_entity';
import type { CategoryRepository } from '../domain/category_repository';
import { CategoryAPISource } from './category_api_source';

export class CategoryRepositoryAPI extends BaseRepository implements CategoryRepository {
  getCategory(uuid: string): Promise<Either<Failure, CategoryEntity>> {
    return this.guardRepositoryCall(async () => {
      const envelope = await injector.get(CategoryAPISource).getCategory(uuid, { with: 'children' });
      // Thrown inside the guarded callback, so the caller receives an UnknownFailure on the left
      // side and not a rejected promise.
      if (envelope.response === undefined) throw new TypeError('the category answer has no "response"');
      return envelope.response.toEntity();
    });
  }
}
