/*
 * Fetches one category by uuid, always asking for its children, and turns the API model into a
 * domain entity. The API source is looked up on each call, inside the guard.
 */
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { BaseRepository } from '../../../core/repository/base_repository';
import type { CardCategoryEntity } from '../../../shared/domain/entities/card_category_entity';
import type { CardCategoryRepository } from '../domain/card_category_repository';
import { CardCategoryAPISource } from './card_category_api_source';

export class CardCategoryRepositoryApi extends BaseRepository implements CardCategoryRepository {
  getCardCategory(uuid: string): Promise<Either<Failure, CardCategoryEntity>> {
    return this.guardRepositoryCall(async () => {
      const envelope = await injector.get(CardCategoryAPISource).getCardCategory(uuid, { with: 'children' });
      // Thrown inside the guard so that an envelope without a payload comes back as a failure
      // value, which the tests expect to be an UnknownFailure.
      if (envelope.response === undefined) throw new TypeError('the card category answer has no "response"');
      return envelope.response.toEntity();
    });
  }
}
