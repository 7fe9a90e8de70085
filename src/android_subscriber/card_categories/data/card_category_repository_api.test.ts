import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../platform/injector';
import { MemorySecureStore } from '../../../platform/secure_store';
import type { Either } from '../../../platform/either';
import { ServerFailure, UnknownFailure, type Failure } from '../../../core/error/failures';
import { ACCESS_TOKEN_KEY, TokenManager } from '../../../core/session/token_manager';
import { registerClientServices } from '../../../test_support/client_services';
import { startStandInServer, type StandInServer } from '../../../test_support/stand_in_server';
import { SEED_ACCOUNTS } from '../../../../server/seed_accounts';
import { CardCategoryRepository } from '../domain/card_category_repository';
import { registerCardCategoryServices } from '../register_card_category_services';

const API = '/api/quendal/android-subscribers';
const GAMING = '6a1d3e20-ca7e-4b00-8000-000000000001';
const GIFT_CARDS = '6a1d3e20-ca7e-4b00-8000-000000000003';
/** A uuid that would add a segment and start the query were it not encoded. */
const TRICKY = 'a/b?c=d';

let server: StandInServer;
let token: string;

beforeAll(async () => {
  server = await startStandInServer();
  const [layla] = SEED_ACCOUNTS;
  const answer = await fetch(`${server.baseUrl}${API}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: layla.phone, password: layla.password }),
  });
  token = ((await answer.json()) as { token: string }).token;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await server.clearSwitch();
  await server.clearRequests();
  registerClientServices(server.baseUrl, { secureStore: new MemorySecureStore({ [ACCESS_TOKEN_KEY]: token }) });
  registerCardCategoryServices(injector);
  await injector.get(TokenManager).loaded;
});

const repository = () => injector.get(CardCategoryRepository);
const failureOf = <T>(result: Either<Failure, T>): Failure | undefined => (result.isLeft ? result.value : undefined);
function valueOf<T>(result: Either<Failure, T>): T {
  if (result.isLeft) throw new Error(`expected a value, got ${result.value.constructor.name}`);
  return result.value;
}

describe('CardCategoryRepositoryApi', () => {
  it('asks GET /card-categories/{uuid}?with=children, the uuid one encoded segment, with the token', async () => {
    await repository().getCardCategory(TRICKY);
    const [request] = await server.requests();
    expect([request?.method, request?.path, request?.query, request?.body]).toStrictEqual([
      'GET',
      `${API}/card-categories/a%2Fb%3Fc%3Dd`,
      'with=children',
      null,
    ]);
    expect(request?.headers['authorization']).toBeDefined();
  });

  it('gives the category with its subcategories and their card counts', async () => {
    const gaming = valueOf(await repository().getCardCategory(GAMING));
    expect(gaming.name).toBe('Gaming');
    expect(gaming.cardsCount).toBe(49);
    expect(gaming.children.map((child) => [child.name, child.cardsCount])).toStrictEqual([
      ['PlayStation', 16],
      ['Xbox', 17],
      ['Steam', 16],
    ]);
    expect(valueOf(await repository().getCardCategory(GIFT_CARDS)).hasChildren).toBe(false);
  });

  it('reads absent "cardsCount" and "children" as absent and empty', async () => {
    await server.switch({ path: `${API}/card-categories/${GAMING}`, body: { code: 200, response: { uuid: GAMING, name: 'Gaming' } } });
    const category = valueOf(await repository().getCardCategory(GAMING));
    expect(category.cardsCount).toBeUndefined();
    expect(category.children).toStrictEqual([]);
  });

  it.each<[string, { status?: number; body?: unknown; rawBody?: string }, Failure]>([
    ['an unknown uuid (404)', { status: 404, body: { message: 'No card category has this uuid.' } }, new UnknownFailure()],
    ['a server error', { status: 500, body: { message: 'boom' } }, new ServerFailure()],
    ['an envelope without "response"', { body: { code: 200, message: null } }, new UnknownFailure()],
    ['an empty body', { rawBody: '' }, new UnknownFailure()],
  ])('%s is a failure, never a throw', async (_name, answer, expected) => {
    await server.switch({ path: `${API}/card-categories/${GAMING}`, ...answer });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await repository().getCardCategory(GAMING);
    quiet.mockRestore();
    warn.mockRestore();
    expect(failureOf(result)?.constructor).toBe(expected.constructor);
  });
});
