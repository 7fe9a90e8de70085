/*
 * Declares the category lookup by uuid, whose result carries either a failure or the entity as a
 * value.
 */
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import type { CardCategoryEntity } from '../../../shared/domain/entities/card_category_entity';

/** One card category with its direct subcategories. */
export abstract class CardCategoryRepository {
  abstract getCardCategory(uuid: string): Promise<Either<Failure, CardCategoryEntity>>;
}
