/*
 * Exercises the order repository through its registered services against a test server, from the
 * request sent to the entities returned. Each test signs in first, takes the repository from the
 * injector, and reads results with valueOf. Besides the answers, the tests inspect the requests
 * the server received and the lines the logger wrote.
 */
import { describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import { ServerFailure } from '../../../core/error/failures';
import { API_BASE_PATH as API } from '../../../core/network/api_source';
import { LAYLA, OMAR, valueOf, withStandInServer, type SeedAccount } from '../../../test_support/repository_server';
import { OrderRepository } from '../domain/order_repository';
import { registerOrdersServices } from '../register_orders_services';

const server = withStandInServer(registerOrdersServices);

/**
 * Signs in before resolving the repository; Layla has the orders the tests read, Omar has none.
 */
async function signedIn(account: SeedAccount = LAYLA) {
  const services = await server.signedIn(account);
  return { ...services, repository: injector.get(OrderRepository) };
}

describe('OrderRepositoryAPI against the stand-in server', () => {
  it('reads the orders page by page with the query as given', async () => {
    const { repository } = await signedIn();
    const first = valueOf(await repository.getOrders({ page: '1', perPage: '20' }));
    const second = valueOf(await repository.getOrders({ page: '2', perPage: '20' }));
    // 34 orders at 20 a page make two pages: 20 on the first, and 34 - 20 = 14 on the second.
    expect([first.data.length, first.meta.currentPage, first.meta.lastPage, first.meta.total]).toEqual([20, 1, 2, 34]);
    expect([second.data.length, second.meta.currentPage]).toEqual([14, 2]);
    // Counting distinct uuids shows that the two pages neither overlap nor leave an order out.
    expect(new Set([...first.data, ...second.data].map((order) => order.uuid)).size).toBe(34);
    const requests = await server.requests();
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', `${API}/orders`, 'page=1&perPage=20'],
      ['GET', `${API}/orders`, 'page=2&perPage=20'],
    ]);
  });

  it('sends a status filter and reads an order with its items and bought codes', async () => {
    const { repository } = await signedIn();
    const page = valueOf(await repository.getOrders({ page: '1', perPage: '20', status: 'refunded' }));
    expect(page.data.map((order) => order.status)).toEqual(['refunded', 'refunded', 'refunded']);
    expect((await server.requests())[0]?.query).toBe('page=1&perPage=20&status=refunded');
    const coded = valueOf(await repository.getOrders({ page: '1', perPage: '20' })).data.find((order) => order.items?.some((item) => item.code !== ''));
    expect(coded?.items?.[0]?.card?.name).toBeTruthy();
  });

  it('never writes a bought code to the log', async () => {
    const { repository, logLines } = await signedIn();
    const orders = [
      ...valueOf(await repository.getOrders({ page: '1', perPage: '20' })).data,
      ...valueOf(await repository.getOrders({ page: '2', perPage: '20' })).data,
    ];
    const codes = orders.flatMap((order) => order.items ?? []).map((item) => item.code).filter((code) => code !== '');
    // Guards the loop below, which would pass without checking anything if the orders held no
    // codes.
    expect(codes.length).toBeGreaterThan(5);
    // The logger writes each answer as it passes, before the caller has it.
    const log = logLines.join('\n');
    // The answers are written, the codes in them masked.
    expect(log).toContain(orders[0]!.uuid);
    // Tests a boolean and gives the code as the message, so a failure names the code found instead
    // of printing the whole log.
    for (const code of codes) expect(log.includes(code), code).toBe(false);
  });

  it('gives an empty page for a subscriber without orders, and a failure for a server error', async () => {
    const { repository } = await signedIn(OMAR);
    expect(valueOf(await repository.getOrders({ page: '1', perPage: '20' })).data).toEqual([]);
    // Switched only after the first read, so the same repository first answers with an empty page
    // and then with a failure.
    await server.switch({ path: `${API}/orders`, status: 500, body: { message: 'down' } });
    const failed = await repository.getOrders({ page: '1', perPage: '20' });
    // For a successful result the expression is false, which is no ServerFailure, so the check
    // fails then too.
    expect(failed.isLeft && failed.value).toBeInstanceOf(ServerFailure);
  });
});
