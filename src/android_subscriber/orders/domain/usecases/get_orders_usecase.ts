/*
 * Forwards the query of its parameters to the registered order repository and returns that Either
 * unchanged.
 */
import { injector } from '../../../../platform/injector';
import type { Either } from '../../../../platform/either';
import type { Failure } from '../../../../core/error/failures';
import { UseCase, type QueryParams } from '../../../../core/usecase/usecase';
import type { OrderEntity } from '../../../../shared/domain/entities/order_entity';
import type { PageResponseEntity } from '../../../../shared/domain/entities/page_response_entity';
import { OrderRepository } from '../order_repository';

/** One page of orders with the parameters' query. */
export class GetOrdersUsecase extends UseCase<PageResponseEntity<OrderEntity>, QueryParams> {
  call(params: QueryParams): Promise<Either<Failure, PageResponseEntity<OrderEntity>>> {
    // Looked up at the call rather than at construction, so the use case can be built before the
    // repository is registered.
    return injector.get(OrderRepository).getOrders(params.query);
  }
}
