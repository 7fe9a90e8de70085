/*
 * Fetches the subscriber's orders over the API and turns the JSON answer into a typed page of
 * order models.
 */
import { API_BASE_PATH, ApiSource } from '../../../core/network/api_source';
import { OrderModel } from '../../../shared/data/models/order_model';
import { PageModel } from '../../../shared/data/models/page_model';
import type { OrderEntity } from '../../../shared/domain/entities/order_entity';

type Query = Readonly<Record<string, unknown>>;

/** The subscriber's orders, page by page. */
export abstract class OrderAPISource {
  /** GET "/orders" with "page", "perPage" and an optional "status". */
  abstract getOrders(query: Query): Promise<PageModel<OrderModel, OrderEntity>>;
}

export class OrderAPISourceImpl extends ApiSource implements OrderAPISource {
  constructor() {
    super(API_BASE_PATH);
  }

  getOrders(query: Query): Promise<PageModel<OrderModel, OrderEntity>> {
    // Passes a shallow copy of the query, so the caller's object is not the one handed on;
    // OrderModel tells PageModel what to build the entries with.
    return this.fetchObject({ method: 'GET', path: '/orders', query: { ...query } }, (json) => PageModel.fromJson(json, OrderModel));
  }
}
