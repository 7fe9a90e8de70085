/*
 * Contract for reading a page of orders; as an abstract class it also exists at runtime and can
 * serve as the injector's key.
 */
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import type { OrderEntity } from '../../../shared/domain/entities/order_entity';
import type { PageResponseEntity } from '../../../shared/domain/entities/page_response_entity';

export abstract class OrderRepository {
  abstract getOrders(query: Readonly<Record<string, unknown>>): Promise<Either<Failure, PageResponseEntity<OrderEntity>>>;
}
