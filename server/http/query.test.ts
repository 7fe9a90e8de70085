/*
 * Checks the query rules of the list routes over HTTP: the page size when none is given, the
 * refusal of bad values, the wording by language and repeated filters. The tests share one server
 * and one token made in beforeAll and send nothing but GET requests, so none depends on what
 * another changed. Refusals go through errorsOf, which demands the 422 and hands back the field
 * errors for an exact comparison.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer, LAYLA, CHATTERLY } from '../test_kit';

const GAMES = 'ca7e9000-0000-4a00-8000-000000000001';
/**
 * The last test needs this card category to hold at least one card.
 */
const GAMING = '6a1d3e20-ca7e-4b00-8000-000000000001';

/** Every paged list of the API, with the number of items a page holds when "perPage" is not given. */
const PAGED: readonly [string, number][] = [
  ['/oxles/search', 15],
  ['/oxles/favourite', 15],
  ['/oxles/installed', 15],
  [`/oxles/${CHATTERLY}/comments`, 15],
  ['/notifications', 15],
  ['/cards/search', 20],
  ['/orders', 20],
  ['/payments/', 30],
];

/**
 * Filled in beforeAll, so both are still undefined while the it.each tables are built.
 */
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await TestServer.start();
  token = await server.tokenOf(LAYLA);
});
afterAll(() => server.close());

/**
 * Returns the errors by query key, after checking that the answer's main message is the first of
 * their texts. That equality fits a query with a single refused key, as sent here.
 */
const errorsOf = async (path: string, language = 'en') => {
  const answer = await server.send('GET', path, token, undefined, { 'x-app-locale': language });
  expect(answer.statusCode, answer.body).toBe(422);
  const body = answer.json() as { message: string; errors: Record<string, string[]> };
  expect(Object.values(body.errors).flat()[0]).toBe(body.message);
  return body.errors;
};

describe('the query of every list, read by one set of rules', () => {
  it.each(PAGED)('%s pages by %i unless told, and reads "page" and "perPage" as whole numbers', async (path, perPage) => {
    const page = await server.json<{ response: { meta: { per_page: number; current_page: number } } }>('GET', path, token);
    expect(page.response.meta).toMatchObject({ per_page: perPage, current_page: 1 });
    // pageOf echoes the asked numbers even past the end: with 5 items, page 2 of 7 starts at index
    // 7, is empty and still has current_page 2.
    const asked = await server.json<{ response: { meta: { per_page: number; current_page: number } } }>('GET', `${path}?page=2&perPage=7`, token);
    expect(asked.response.meta).toMatchObject({ per_page: 7, current_page: 2 });
  });

  // Five cases for each list: below the range, not a number, given twice, above the range, not
  // whole. They share one wording because messageOf goes by the integer type in the key's schema.
  it.each(PAGED.flatMap(([path]) => [
    [path, 'page=0', { page: ['The page must be a whole number from 1 to 1000000.'] }],
    [path, 'page=two', { page: ['The page must be a whole number from 1 to 1000000.'] }],
    [path, 'page=1&page=2', { page: ['The page must be a whole number from 1 to 1000000.'] }],
    [path, 'perPage=101', { perPage: ['The perPage must be a whole number from 1 to 100.'] }],
    [path, 'perPage=20.5', { perPage: ['The perPage must be a whole number from 1 to 100.'] }],
  ]))('%s?%s answers 422 %j', async (path, query, errors) => {
    expect(await errorsOf(`${path}?${query}`)).toEqual(errors);
  });

  it.each<[string, Record<string, string[]>]>([
    ['/oxles/search?sort=valueOf', { sort: ['The sort must be one of -downloads, -views, -updated_at.'] }],
    ['/oxles/search?search=a&search=b', { search: ['The search must be given once, as one text.'] }],
    ['/oxles/search?filter[inCategories]=%20', { 'filter[inCategories]': ['The filter[inCategories] must not hold an empty value.'] }],
    ['/cards/search?cardsSearch=a&cardsSearch=b', { cardsSearch: ['The cardsSearch must be given once, as one text.'] }],
    ['/cards/search?filter[inCategories]=', { 'filter[inCategories]': ['The filter[inCategories] must not hold an empty value.'] }],
    ['/orders?status=a&status=b', { status: ['The status must be given once, as one text.'] }],
    ['/payments/?with=a&with=b', { with: ['The with must be given once, as one text.'] }],
    [`/categories/${GAMES}?with=parent`, { with: ['The with must be one of children.'] }],
    [`/card-categories/${GAMING}?with=a&with=b`, { with: ['The with must be given once, as one text.'] }],
  ])('%s answers 422 %j', async (path, errors) => {
    expect(await errorsOf(path)).toEqual(errors);
  });

  it('words its refusals in the language of the request', async () => {
    // perPage stays in Latin letters because the Arabic field names have no entry for it.
    expect(await errorsOf('/orders?perPage=0', 'ar')).toEqual({ perPage: ['يجب أن يكون perPage عددًا صحيحًا من 1 إلى 100.'] });
  });

  it('takes a repeated filter as a list, and a single one as a list of one', async () => {
    const one = await server.json<{ response: { meta: { total: number } } }>('GET', `/cards/search?filter[inCategories]=${GAMING}`, token);
    const two = await server.json<{ response: { meta: { total: number } } }>('GET', `/cards/search?filter[inCategories]=${GAMING}&filter[inCategories]=nope`, token);
    // Without this check two empty results would be equal and prove nothing about the filter.
    expect(one.response.meta.total).toBeGreaterThan(0);
    expect(two.response.meta.total).toBe(one.response.meta.total);
  });
});
