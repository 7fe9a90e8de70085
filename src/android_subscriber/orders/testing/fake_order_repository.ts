// The orders repository as a fake whose calls wait until the test answers them.
import { FakeCalls } from '../../../test_support/pending_calls';
import { OrderRepository } from '../domain/order_repository';

export class FakeOrderRepository extends OrderRepository {
  readonly calls = new FakeCalls<OrderRepository>();

  getOrders(query: Readonly<Record<string, unknown>>) {
    return this.calls.take('getOrders', query);
  }
}
