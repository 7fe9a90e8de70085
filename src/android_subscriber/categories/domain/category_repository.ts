import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import type { CategoryEntity } from '../../../shared/domain/entities/category_entity';

/** One Oxle category with its direct subcategories. */
export abstract class CategoryRepository {
  abstract getCategory(uuid: string): Promise<Either<Failure, CategoryEntity>>;
}
