import { describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import { API_BASE_PATH as API } from '../../../core/network/api_source';
import { valueOf, withStandInServer } from '../../../test_support/repository_server';
import { PaymentRepository } from '../domain/payment_repository';
import { registerPaymentsServices } from '../register_payments_services';

/**
 * The relations as they appear on the wire: each comma is encoded as %2C.
 */
const WITH = 'with=device%2Ccustomer%2CandroidSubscriber%2Cgateway';
const server = withStandInServer(registerPaymentsServices);

describe('PaymentRepositoryAPI against the stand-in server', () => {
  it('asks for the related records first, then the given keys, under ".../payments/"', async () => {
    await server.signedIn();
    const repository = injector.get(PaymentRepository);

    const first = valueOf(await repository.getPayments({ filter: {}, perPage: 30 }));
    const second = valueOf(await repository.getPayments({ filter: {}, page: 2, perPage: 30 }));
    // 45 payments at 30 a page make two pages, of 30 and 15.
    expect([first.data.length, first.meta.currentPage, first.meta.lastPage, first.meta.total]).toEqual([30, 1, 2, 45]);
    expect([second.data.length, second.meta.currentPage]).toEqual([15, 2]);
    // Both spellings of cancelled and both cases of confirmed must come through unchanged, since
    // the status is kept as the server's text.
    expect(new Set([...first.data, ...second.data].map((p) => p.status))).toEqual(
      new Set(['pending', 'cancelled', 'unconfirmed', 'confirmed', 'canceled', 'failed', 'Confirmed']),
    );
    // A given "with" replaces the repository's.
    valueOf(await repository.getPayments({ with: 'gateway', perPage: 30 }));

    // The empty `filter` leaves no trace in the query string, and `with` stays first even when the
    // caller replaces it.
    const requests = await server.requests();
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', `${API}/payments/`, `${WITH}&perPage=30`],
      ['GET', `${API}/payments/`, `${WITH}&page=2&perPage=30`],
      ['GET', `${API}/payments/`, 'with=gateway&perPage=30'],
    ]);
  });
});
