import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import type { Failure } from '../../../core/error/failures';
import { registerClientServices } from '../../../test_support/client_services';
import { startStandInServer, type StandInServer } from '../../../test_support/stand_in_server';
import { LAYLA, signInAs } from '../../../test_support/signed_in';
import { PaymentRepository } from '../domain/payment_repository';
import { registerPaymentsServices } from '../register_payments_services';

const API = '/api/quendal/android-subscribers';
const WITH = 'with=device%2Ccustomer%2CandroidSubscriber%2Cgateway';
let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  await server.clearSwitch();
  await server.clearRequests();
});

function valueOf<T>(result: Either<Failure, T>): T {
  if (result.isLeft) throw new Error(`expected a value, got ${result.value.constructor.name}`);
  return result.value;
}

describe('PaymentRepositoryAPI against the stand-in server', () => {
  it('asks for the related records first, then the given keys, under ".../payments/"', async () => {
    registerClientServices(server.baseUrl);
    registerPaymentsServices(injector);
    await signInAs(server.baseUrl, LAYLA);
    await server.clearRequests();
    const repository = injector.get(PaymentRepository);

    const first = valueOf(await repository.getPayments({ filter: {}, perPage: 30 }));
    const second = valueOf(await repository.getPayments({ filter: {}, page: 2, perPage: 30 }));
    expect([first.data.length, first.meta.currentPage, first.meta.lastPage, first.meta.total]).toEqual([30, 1, 2, 45]);
    expect([second.data.length, second.meta.currentPage]).toEqual([15, 2]);
    expect(new Set([...first.data, ...second.data].map((p) => p.status))).toEqual(
      new Set(['pending', 'cancelled', 'unconfirmed', 'confirmed', 'canceled', 'failed', 'Confirmed']),
    );
    // A given "with" replaces the repository's.
    valueOf(await repository.getPayments({ with: 'gateway', perPage: 30 }));

    const requests = await server.requests();
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', `${API}/payments/`, `${WITH}&perPage=30`],
      ['GET', `${API}/payments/`, `${WITH}&page=2&perPage=30`],
      ['GET', `${API}/payments/`, 'with=gateway&perPage=30'],
    ]);
  });
});
