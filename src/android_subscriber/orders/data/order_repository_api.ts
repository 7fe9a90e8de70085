/*
 * Fetches a page of orders through the API source and converts the response into domain entities,
 * with the outcome delivered as an Either.
 */
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { BaseRepository } from '../../../core/repository/base_repository';
import type { OrderEntity } from '../../../shared/domain/entities/order_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';
import type { OrderRepository } from '../domain/order_repository';
import { OrderAPISource } from './order_api_source';

export class OrderRepositoryAPI extends BaseRepository implements OrderRepository {
  getOrders(query: Readonly<Record<string, unknown>>): Promise<Either<Failure, PageResponseEntity<OrderEntity>>> {
    // The lookup, the request and the conversion all run inside the guarded callback, so a throw
    // from one of them goes to guardRepositoryCall first.
    return this.guardRepositoryCall(async () => (await injector.get(OrderAPISource).getOrders(query)).response.toEntity());
  }
}
