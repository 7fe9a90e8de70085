/*
 * Fetches the cards index by handing the parameters' query to the cards repository and returning
 * its failure-or-entity answer unchanged.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase, type QueryParams } from '../../../../core/usecase/usecase';
import { CardsRepository } from '../cards_repository';
import type { CardsIndexEntity } from '../entities/cards_index_entity';

/** The cards index with the parameters' query. */
export class GetCardsIndexUseCase extends UseCase<CardsIndexEntity, QueryParams> {
  call(params: QueryParams): Promise<Either<Failure, CardsIndexEntity>> {
    // The repository is looked up at call time, so it must be registered before this runs.
    return injector.get(CardsRepository).getCards(params.query);
  }
}
