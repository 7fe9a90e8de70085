import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../../platform/injector';
import { ServerFailure, UnknownFailure, type Failure } from '../../../core/error/failures';
import { API_BASE_PATH as API } from '../../../core/network/api_source';
import { maskedCredential } from '../../../test_support/stand_in_server';
import { withStandInServer, valueOf } from '../../../test_support/repository_server';
import { CategoryRepository } from '../domain/category_repository';
import { registerCategoryServices } from '../register_category_services';

const GAMES = 'ca7e9000-0000-4a00-8000-000000000001';
/**
 * A category without subcategories, used for the leaf case.
 */
const TOOLS = 'ca7e9000-0000-4a00-8000-00000000000c';
/** A uuid that would add a segment and start the query were it not encoded. */
const TRICKY = 'a/b?c=d';

const server = withStandInServer(registerCategoryServices);
let token: string;

beforeEach(async () => {
  ({ token } = await server.signedIn());
});

const repository = () => injector.get(CategoryRepository);

describe('CategoryRepositoryAPI', () => {
  // Encoding turns the slash, question mark and equals sign into %2F, %3F and %3D, so the uuid
  // cannot add a segment or a query of its own. The authorization header is compared in masked
  // form.
  it('asks GET /categories/{uuid}?with=children, the uuid one encoded segment, with the token', async () => {
    await repository().getCategory(TRICKY);
    const [request] = await server.requests();
    expect([request?.method, request?.path, request?.query, request?.body]).toStrictEqual(['GET', `${API}/categories/a%2Fb%3Fc%3Dd`, 'with=children', null]);
    expect(request?.headers['authorization']).toBe(maskedCredential(`Bearer ${token}`));
  });

  it('gives the category with its subcategories and their counts; a leaf has no children', async () => {
    const games = valueOf(await repository().getCategory(GAMES));
    expect(games.name).toBe('Games');
    expect(games.children.map((child) => child.name)).toStrictEqual(['Puzzle', 'Action', 'Racing']);
    // The parent's count must equal the sum over its direct children.
    expect(games.oxlesCount).toBe(games.children.reduce((sum, child) => sum + child.oxlesCount, 0));
    expect(valueOf(await repository().getCategory(TOOLS)).hasChildren).toBe(false);
  });

  // Each row pairs an answer with the failure class expected for it. Of the two error statuses,
  // 500 maps to ServerFailure and 404 to UnknownFailure; a successful answer that lacks its
  // payload is also UnknownFailure.
  it.each<[string, { status?: number; body?: unknown; rawBody?: string }, new () => Failure]>([
    ['an unknown uuid (404)', { status: 404, body: { message: 'Category not found.' } }, UnknownFailure],
    ['a server error', { status: 500, body: { message: 'boom' } }, ServerFailure],
    ['an envelope without "response"', { body: { code: 200, message: null } }, UnknownFailure],
    ['an empty body', { rawBody: '' }, UnknownFailure],
  ])('%s is a failure, never a throw', async (_name, answer, kind) => {
    await server.switch({ path: `${API}/categories/${GAMES}`, ...answer });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await repository().getCategory(GAMES);
    // For a right result the expression is false, which is no instance of any failure class, so an
    // unexpected success fails the test.
    expect(result.isLeft && result.value).toBeInstanceOf(kind);
  });

});
