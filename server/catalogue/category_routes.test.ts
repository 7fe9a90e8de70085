/*
 * Runs the category route against a complete server, covering its answer with and without
 * subcategories and its refusals. Each test gets a fresh server and a new token for one seed
 * account, so nothing carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startCatalogueServer, LAYLA, type TestServer, type Json } from '../test_kit';

let client: TestServer;
let layla: string;
beforeEach(async () => {
  client = await startCatalogueServer();
  layla = await client.tokenOf(LAYLA);
});
afterEach(async () => {
  await client.app.close();
});

describe('GET /categories/{uuid}', () => {
  const GAMES = 'ca7e9000-0000-4a00-8000-000000000001';

  it('answers the category in the single envelope, with its subcategories when asked', async () => {
    const withChildren = (await client.send('GET', `/categories/${GAMES}?with=children`, layla)).json() as { code: number; response: Json };
    expect(withChildren.code).toBe(200);
    expect(withChildren.response).toMatchObject({ uuid: GAMES, name: 'Games', isFeatured: true, isNormal: false });
    const children = withChildren.response.children as Json[];
    expect(children.map((child) => child.name)).toEqual(['Puzzle', 'Action', 'Racing']);
    // The parent's count has to take in the Oxles of its subcategories: children with 10, 11 and
    // 12 require 33.
    expect(withChildren.response.oxlesCount).toBe(children.reduce((sum, child) => sum + (child.oxlesCount as number), 0));

    const plain = (await client.send('GET', `/categories/${GAMES}`, layla)).json() as { response: Json };
    // Unasked subcategories are absent from the answer, not sent as an empty list.
    expect(plain.response).not.toHaveProperty('children');
  });

  // In the second path the encoded slash stays inside the one path segment, so the route still
  // matches and the lookup fails on the uuid. The third is refused for its query value, although
  // the category exists.
  it.each([
    ['/categories/no-such-category?with=children', 404],
    [`/categories/${encodeURIComponent(`${GAMES}/x`)}`, 404],
    [`/categories/${GAMES}?with=parents`, 422],
  ])('%s answers %i', async (path, status) => {
    const answer = await client.send('GET', path, layla);
    expect(answer.statusCode).toBe(status);
    expect((answer.json() as Json).message).toEqual(expect.any(String));
  });

  it('answers 401 without a token', async () => {
    expect((await client.send('GET', `/categories/${GAMES}`)).statusCode).toBe(401);
  });
});
