/*
 * Exercises the category repository through its real service registration against a test server,
 * so the URL, the JSON mapping and the failure mapping are covered together. Each test signs in
 * first, calls the repository, then inspects either the recorded request or the returned Either.
 * Tests that need an unusual answer switch the server's reply for one path before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../platform/injector';
import { ServerFailure, UnknownFailure, type Failure } from '../../../core/error/failures';
import { API_BASE_PATH as API } from '../../../core/network/api_source';
import { withStandInServer, valueOf, failureOf } from '../../../test_support/repository_server';
import { CardCategoryRepository } from '../domain/card_category_repository';
import { registerCardCategoryServices } from '../register_card_category_services';

const GAMING = '6a1d3e20-ca7e-4b00-8000-000000000001';
const GIFT_CARDS = '6a1d3e20-ca7e-4b00-8000-000000000003';
/** A uuid that would add a segment and start the query were it not encoded. */
const TRICKY = 'a/b?c=d';

const server = withStandInServer(registerCardCategoryServices);
beforeEach(async () => {
  await server.signedIn();
});

const repository = () => injector.get(CardCategoryRepository);

describe('CardCategoryRepositoryApi', () => {
  it('asks GET /card-categories/{uuid}?with=children, the uuid one encoded segment, with the token', async () => {
    // The result is ignored here; only the request that was sent matters.
    await repository().getCardCategory(TRICKY);
    const [request] = await server.requests();
    // The slash, question mark and equals sign become %2F, %3F and %3D, so 'a/b?c=d' stays one
    // path segment and adds nothing to the query. With no recorded request, the optional chaining
    // yields undefined values and the comparison fails.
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
    // The parent's count equals the sum of its children's: 16 + 17 + 16 = 49.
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
    // A missing count must stay undefined, not turn into 0, which would read as a category known
    // to have no cards.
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
    // Console output is muted only around the call and restored before the assertion, so a failed
    // expectation cannot leave it muted.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await repository().getCardCategory(GAMING);
    quiet.mockRestore();
    warn.mockRestore();
    // Only the failure's class is compared, so its message or other fields may differ from the
    // expected instance.
    expect(failureOf(result)?.constructor).toBe(expected.constructor);
  });
});
