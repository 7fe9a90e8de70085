// The payments repository as a fake whose calls wait until the test answers them.
import { FakeCalls } from '../../../test_support/pending_calls';
import { PaymentRepository } from '../domain/payment_repository';

export class FakePaymentRepository extends PaymentRepository {
  readonly calls = new FakeCalls<PaymentRepository>();

  getPayments(query: Readonly<Record<string, unknown>>) {
    return this.calls.take('getPayments', query);
  }
}
