/*
 * Drives the Oxle routes over HTTP: lists, search, single Oxles, comments, problem reports, marks
 * and the preparation of a download. Each test gets its own server, so it may add, delete or
 * reseed without harm to the next. Most tests read as Layla; Omar and Sara show what depends on
 * the subscriber. Expected totals are either fixed numbers of the seed or taken from
 * `catalogueState` of the running server. The last suite sends generated input and only asks that
 * no answer is a server error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { startCatalogueServer, LAYLA, OMAR, CATALOGUE_ORIGIN, pageBody, SARA, type TestServer, type Json, CHATTERLY } from '../test_kit';
import { catalogueState, seedCatalogue } from './catalogue_state';

/**
 * The group "8000" sets these Oxles apart from the generated ones, whose uuids have "9000" there.
 */
const PUZZLE_QUEST = '0a1e0000-0000-4a00-8000-000000000002';
const WORD_FORGE = '0a1e0000-0000-4a00-8000-000000000009';
const GAMES = 'ca7e9000-0000-4a00-8000-000000000001';
const PUZZLE = 'ca7e9000-0000-4a00-8000-000000000002';
const RACING = 'ca7e9000-0000-4a00-8000-000000000004';
const TOOLS = 'ca7e9000-0000-4a00-8000-00000000000c';
const LAYLA_UUID = '0f6e3c2a-8b1d-4e5f-9a7c-1d2e3f4a5b6c';
/** Chatterly's seed holds 46 comments, two of them hidden ones of other subscribers and one a hidden one of Layla's: she reads 44, Omar 43. */
const CHATTERLY_COMMENTS_OF_LAYLA = 44;
const CHATTERLY_COMMENTS_OF_OMAR = 43;

let client: TestServer;
let layla: string;
beforeEach(async () => {
  client = await startCatalogueServer();
  layla = await client.tokenOf(LAYLA);
});
afterEach(async () => {
  await client.app.close();
});

/**
 * The order of the checks matters: `typeof` calls arrays and null "object", so both are caught
 * before it. 5 gives "integer", while 1.5 falls through to "number".
 */
const kind = (value: unknown): string => (Number.isInteger(value) ? 'integer' : Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value);

/** The keys an Oxle reader requires, with their JSON kinds. */
function expectOxleShape(oxle: Json): void {
  // Only the listed keys are compared, so optional ones such as "rowSize" may come or stay away. A
  // missing key shows up as "undefined" and fails with its name in the difference.
  const required = { uuid: 'string', name: 'string', description: 'string', bundle: 'string', version: 'string', downloads: 'integer', views: 'integer', displayMode: 'string', image: 'string', size: 'string', isFeatured: 'boolean', isNormal: 'boolean', isFavourite: 'boolean', isNotifiable: 'boolean', screenshots: 'array', apkdScreenshots: 'array' };
  expect(Object.fromEntries(Object.keys(required).map((key) => [key, kind(oxle[key])]))).toEqual(required);
  // An Oxle without categories passes, but the key itself must be there, since the loop can't run
  // over undefined.
  for (const category of oxle.categories as Json[]) {
    expect([kind(category.uuid), kind(category.name), kind(category.displayMode), kind(category.isFeatured), kind(category.isNormal), kind(category.oxlesCount)]).toEqual(['string', 'string', 'string', 'boolean', 'boolean', 'integer']);
  }
}

const uuids = (items: Json[]): string[] => items.map((item) => item.uuid as string);

describe('authentication', () => {
  it.each([
    ['GET', '/oxles'],
    ['GET', '/oxles/search'],
    ['GET', `/oxles/${CHATTERLY}`],
    ['GET', `/oxles/${CHATTERLY}/comments`],
    ['POST', `/oxles/${CHATTERLY}/comments`],
    ['DELETE', `/oxles/${CHATTERLY}/comments/x`],
    ['POST', `/oxles/${CHATTERLY}/notify-problem`],
    ['POST', `/oxles/${CHATTERLY}/prepare`],
    ['GET', '/oxles/favourite'],
    ['POST', `/oxles/favourite/${CHATTERLY}`],
    ['DELETE', `/oxles/favourite/${CHATTERLY}`],
    ['POST', `/oxles/notifiable/${CHATTERLY}`],
    ['DELETE', `/oxles/notifiable/${CHATTERLY}`],
    ['GET', '/oxles/installed'],
    ['DELETE', `/oxles/installed/${CHATTERLY}`],
  ] as const)('%s %s answers 401 without a token', async (method, path) => {
    // The rows carry no body, and one names a comment "x" that is not in the seed. They still have
    // to answer 401, so the token is judged before body, Oxle or comment.
    const answer = await client.send(method, path);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('GET /oxles', () => {
  it('answers the first 30 Oxles by downloads and the category tree, without envelope', async () => {
    const answer = await client.send('GET', '/oxles', layla);
    expect(answer.statusCode).toBe(200);
    const { allOxles, categories } = answer.json() as { allOxles: { data: Json[]; meta: Json }; categories: Json[] };
    expect(allOxles.data).toHaveLength(30);
    allOxles.data.forEach(expectOxleShape);
    const downloads = allOxles.data.map((oxle) => oxle.downloads as number);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Equal downloads may stand in either order.
    expect(downloads).toEqual([...downloads].sort((a, b) => b - a));
    // 200 Oxles at 30 to a page fill six pages and leave 20 for a seventh.
    expect(allOxles.meta).toMatchObject({ current_page: 1, per_page: 30, from: 1, to: 30, total: 200, last_page: 7 });

    const games = categories.find((category) => category.uuid === GAMES)!;
    const children = games.children as Json[];
    // The names are not alphabetical: the order of the children is part of what the client gets.
    expect(children.map((child) => child.name)).toEqual(['Puzzle', 'Action', 'Racing']);
    // A category counts the Oxles of its subcategories.
    expect(games.oxlesCount).toBe(children.reduce((sum, child) => sum + (child.oxlesCount as number), 0));
    // More than 60 also means that the paging test below, at 30 to a page, has at least three
    // pages to walk through.
    expect(games.oxlesCount as number).toBeGreaterThan(60);
  });
});

describe('GET /oxles/search', () => {
  // Three spellings of the parameter must mean the same search. The last row, " CHAT " once
  // decoded, shows that outer spaces and letter case don't count.
  it.each([
    ['filter[oxlesSearch]=chat'],
    ['oxlesSearch=chat'],
    ['search=chat'],
    ['search=%20CHAT%20'],
  ])('finds the same Oxles for %s', async (query) => {
    const found = pageBody(await client.send('GET', `/oxles/search?${query}&perPage=100`, layla)).data;
    expect(uuids(found)).toContain(CHATTERLY);
    // The text may stand in any of three fields, so a hit need not show it in its name.
    expect(found.every((oxle) => `${oxle.name} ${oxle.bundle} ${oxle.description}`.toLowerCase().includes('chat'))).toBe(true);
    // The nested form serves as the reference. Comparing the uuids as arrays checks the order as
    // well as the set. 100 is the largest page the search takes, as 101 is answered with 422
    // below.
    const all = pageBody(await client.send('GET', '/oxles/search?perPage=100&filter[oxlesSearch]=chat', layla)).data;
    expect(uuids(found)).toEqual(uuids(all));
  });

  it('matches a category through its subcategories, and several repeated category keys together', async () => {
    // The state of this very server supplies the expected totals, so they follow the seed without
    // numbers written here.
    const state = catalogueState(client.app.ctx);
    const games = pageBody(await client.send('GET', `/oxles/search?filter[inCategories]=${GAMES}&perPage=100`, layla));
    expect(games.meta.total).toBe(state.oxlesIn(GAMES).length);
    // Each hit carries one of the subcategories; the parent's own name is not among those
    // accepted.
    expect(games.data.every((oxle) => (oxle.categories as Json[]).some((c) => ['Puzzle', 'Action', 'Racing'].includes(c.name as string)))).toBe(true);

    // Repeated keys widen the search to either category. The plain sum holds only while no Oxle is
    // in both Racing and Tools, since such an Oxle would be found once but counted twice.
    const two = pageBody(await client.send('GET', `/oxles/search?filter[inCategories]=${RACING}&filter[inCategories]=${TOOLS}&perPage=100`, layla));
    expect(two.meta.total).toBe(state.oxlesIn(RACING).length + state.oxlesIn(TOOLS).length);

    // Unlike two categories, a category and a text narrow each other: a hit has to satisfy both.
    const both = pageBody(await client.send('GET', `/oxles/search?filter[inCategories]=${PUZZLE}&filter[oxlesSearch]=puzzle&perPage=100`, layla)).data;
    expect(uuids(both)).toContain(PUZZLE_QUEST);
    expect(both.every((oxle) => (oxle.categories as Json[]).some((c) => c.uuid === PUZZLE))).toBe(true);

    // An unknown category is an empty result, not an error. Even then there is one last page, and
    // "from" and "to" are null because no item has a position.
    const unknown = pageBody(await client.send('GET', '/oxles/search?filter[inCategories]=no-such-category', layla));
    expect(unknown.data).toEqual([]);
    expect(unknown.meta).toMatchObject({ total: 0, from: null, to: null, last_page: 1 });
  });

  it.each([
    ['-downloads', 'downloads'],
    ['-views', 'views'],
    ['-updated_at', 'updatedAt'],
  ])('sorts by %s, highest first', async (sort, key) => {
    const data = pageBody(await client.send('GET', `/oxles/search?sort=${sort}&perPage=100`, layla)).data;
    const values = data.map((oxle) => oxle[key] as number | string);
    // The comparison by `<` and `>` serves numbers and strings alike. Dates in year-month-day form
    // sort correctly as text.
    expect(values).toEqual([...values].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));
  });

  it('pages through every Oxle of a query once, and answers an empty page past the end', async () => {
    // The length shows that no Oxle is missing and the set that none came twice. Both need a
    // stable order between requests, also among Oxles with equal views.
    const pages = await client.allPages(`/oxles/search?sort=-views&perPage=30&filter[inCategories]=${GAMES}`, layla);
    expect(pages.length).toBe(catalogueState(client.app.ctx).oxlesIn(GAMES).length);
    expect(new Set(uuids(pages)).size).toBe(pages.length);

    const second = pageBody(await client.send('GET', '/oxles/search?page=2&perPage=30', layla)).meta;
    // Page 2 starts at (2 − 1) × 30 + 1 = 31.
    expect(second).toMatchObject({ current_page: 2, from: 31, to: 60, per_page: 30, total: 200, last_page: 7 });
    // The path in the meta data is absolute and carries no query.
    expect(second.path).toBe(`${CATALOGUE_ORIGIN}/api/quendal/android-subscribers/oxles/search`);
    // A page past the seventh is still a valid request: it answers with no items and repeats the
    // page number asked for.
    const past = pageBody(await client.send('GET', '/oxles/search?page=99&perPage=30', layla));
    expect(past.data).toEqual([]);
    expect(past.meta).toMatchObject({ current_page: 99, from: null, to: null });
  });

  it('continues a first page asked with "filter[oxlesSearch]" through later pages asked with "search"', async () => {
    const first = pageBody(await client.send('GET', '/oxles/search?filter[oxlesSearch]=a&perPage=20', layla));
    // The test needs more than 20 hits, or there would be no second page to continue with.
    expect(first.meta.last_page as number).toBeGreaterThan(1);
    const second = pageBody(await client.send('GET', '/oxles/search?search=a&perPage=20&page=2', layla));
    // One page of 40 covers the same stretch as two pages of 20, so a gap, a repeat or another
    // order at the seam shows up.
    const whole = pageBody(await client.send('GET', '/oxles/search?filter[oxlesSearch]=a&perPage=40', layla));
    expect([...first.data, ...second.data].map((oxle) => oxle.uuid)).toEqual(whole.data.map((oxle) => oxle.uuid));
  });

  it('serves the category page’s own query form: top-level "oxlesSearch" beside the category filter', async () => {
    const body = pageBody(await client.send('GET', `/oxles/search?page=1&filter[inCategories]=${GAMES}&oxlesSearch=quest`, layla));
    expect(body.data.map((oxle) => oxle.name)).toContain('Puzzle Quest');
    // Looks through the whole Oxle as JSON, so it doesn't tell which field matched.
    expect(body.data.every((oxle) => JSON.stringify(oxle).toLowerCase().includes('quest'))).toBe(true);
  });

  it('holds 1,000 Oxles when the catalogue is seeded so', async () => {
    // Reseeding takes effect on the server that is already running; the requests after it see the
    // new catalogue.
    seedCatalogue(client.app.ctx, { oxles: 1000 });
    const body = pageBody(await client.send('GET', '/oxles/search?perPage=30&page=34', layla));
    // 1,000 at 30 to a page need 34 pages, and the last begins at 33 × 30 + 1 = 991 and holds ten.
    expect(body.meta).toMatchObject({ total: 1000, last_page: 34, from: 991, to: 1000 });
    body.data.forEach(expectOxleShape);
    expect(new Set(catalogueState(client.app.ctx).oxles.map((oxle) => oxle.uuid)).size).toBe(1000);
  });

  // Each row breaks one rule: a sort without its minus sign, a page below 1 or not a number, a
  // page size out of range, a search given twice, an empty category. The exact key list below
  // proves that only the parameter at fault is named.
  it.each([
    ['sort=downloads', 'sort'],
    ['page=0', 'page'],
    ['page=two', 'page'],
    ['perPage=101', 'perPage'],
    ['perPage=-1', 'perPage'],
    ['search=a&search=b', 'search'],
    ['filter[inCategories]=', 'filter[inCategories]'],
  ])('answers 422 for %s', async (query, field) => {
    const answer = await client.send('GET', `/oxles/search?${query}`, layla);
    expect(answer.statusCode).toBe(422);
    const json = answer.json() as { message: string; errors: Json };
    expect(Object.keys(json.errors)).toEqual([field]);
    expect(json.message).toBeTruthy();
  });
});

describe('GET /oxles/{uuid}', () => {
  it('sends the days an Oxle was added and updated as the store shows them, in lists too; comments keep their times', async () => {
    const { response: oxle } = (await client.send('GET', `/oxles/${CHATTERLY}`, layla)).json() as { response: Json };
    // Only the day is sent for an Oxle, with no time, in the single answer as well as in the
    // lists.
    expect([oxle.createdAt, oxle.updatedAt]).toEqual(['2026-02-11', '2026-10-02']);
    const listed = pageBody(await client.send('GET', '/oxles/search?sort=-updated_at&perPage=100', layla)).data;
    expect(listed.length).toBe(100);
    for (const one of listed) for (const day of [one.createdAt, one.updatedAt]) expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const days = listed.map((one) => one.updatedAt as string);
    // Sorting the days as text and reversing them gives newest first. Several Oxles may share a
    // day, and their order among themselves isn't checked here.
    expect(days).toEqual([...days].sort().reverse());
    const [comment] = pageBody(await client.send('GET', `/oxles/${CHATTERLY}/comments`, layla)).data;
    // Reading the time and writing it again yields the same text only for a full UTC time with
    // milliseconds, so a bare day would fail.
    expect(new Date(comment!.createdAt as string).toISOString()).toBe(comment!.createdAt);
  });

  it('answers the Oxle in the single envelope with its cards, categories and the subscriber marks', async () => {
    const answer = await client.send('GET', `/oxles/${CHATTERLY}`, layla);
    expect(answer.statusCode).toBe(200);
    const { code, response: oxle } = answer.json() as { code: number; response: Json };
    expect(code).toBe(200);
    expectOxleShape(oxle);
    // 52428800 bytes are 50 × 1024 × 1024, hence "50.0 MB". "cardsCount" counts the cards that
    // were found, not the uuids the Oxle names.
    expect(oxle).toMatchObject({ name: 'Chatterly', isFavourite: true, isNotifiable: true, size: '50.0 MB', rowSize: 52428800, cardsCount: 2 });
    // Cards 1 and 2 are in the fixture, card 3 is not; only the keys a card reader knows are sent.
    const cards = oxle.cards as Json[];
    expect(uuids(cards)).toEqual(['5f0c2a10-c0de-4a00-8000-000000000001', '5f0c2a10-c0de-4a00-8000-000000000002']);
    expect(Object.keys(cards[0]!)).not.toContain('codes');
    expect(Object.keys(cards[0]!)).not.toContain('coupons');
    expect(cards[0]!.price).not.toHaveProperty('costPrice');
    // `toEqual` admits no further keys, so a payment method shows just its gateway and images, and
    // a child card just its uuid and name.
    expect((cards[0]!.paymentMethods as Json[])[0]).toEqual({ gateway: 'card', images: ['/storage/pay/visa.svg'] });
    expect((cards[0]!.children as Json[])[0]).toEqual({ uuid: '5f0c2a10-c0de-4a00-8000-0000000000a1', name: 'Gift card 100' });

    const screenshots = oxle.screenshots as string[];
    expect(screenshots.some((shot) => shot.startsWith('/storage/'))).toBe(true);
    // One screenshot must come out absolute, with the server's origin filled in, beside the
    // relative ones.
    expect(screenshots.some((shot) => shot === `${CATALOGUE_ORIGIN}/storage/catalogue/screenshots/screen_3.svg`)).toBe(true);

    const omar = await client.tokenOf(OMAR);
    // Same Oxle, other token: the marks belong to the reader and not to the Oxle.
    const forOmar = (await client.send('GET', `/oxles/${CHATTERLY}`, omar)).json() as { response: Json };
    expect(forOmar.response).toMatchObject({ isFavourite: false, isNotifiable: false });
  });

  it('leaves the size in bytes out for an Oxle that has none', async () => {
    const { response } = (await client.send('GET', `/oxles/${WORD_FORGE}`, layla)).json() as { response: Json };
    // The key itself must be absent; null would fail. The readable size is sent all the same.
    expect(response).not.toHaveProperty('rowSize');
    expect(response.size).toBe('256 KB');
  });

  // Encoded, the slash and the question mark stay inside one path segment, so the route takes the
  // whole text as a uuid instead of reaching the comments or starting a query. The exact message
  // shows that the Oxle lookup answered, and not a route that doesn't exist.
  it.each([['no-such-oxle'], [encodeURIComponent(`${CHATTERLY}/comments`)], [encodeURIComponent('a?b=c')]])('answers 404 for the uuid %s', async (uuid) => {
    const answer = await client.send('GET', `/oxles/${uuid}`, layla);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ message: 'Oxle not found.' });
  });
});

describe('comments', () => {
  it('pages the comments of several subscribers, newest first, with the hidden ones only for their authors', async () => {
    const first = pageBody(await client.send('GET', `/oxles/${CHATTERLY}/comments?perPage=20`, layla));
    // 44 comments at 20 to a page make pages of 20, 20 and 4.
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 3, per_page: 20, total: CHATTERLY_COMMENTS_OF_LAYLA });
    const all = await client.allPages(`/oxles/${CHATTERLY}/comments?perPage=20`, layla);
    expect(all).toHaveLength(CHATTERLY_COMMENTS_OF_LAYLA);
    const dates = all.map((comment) => comment.createdAt as string);
    expect(dates).toEqual([...dates].sort().reverse());
    // At least four authors, so the list is more than the reader's own comments.
    expect(new Set(all.map((comment) => comment.customerUuid)).size).toBeGreaterThan(3);
    const hidden = all.filter((comment) => comment.isVisible === false || comment.isHidden === true);
    // Comparing the list of authors checks two things at once: one hidden comment only, and Layla
    // as its author.
    expect(hidden.map((comment) => comment.customerUuid)).toEqual([LAYLA_UUID]);
    // Another reader sees none of them: neither Layla's hidden comment nor those of the others.
    const ofOmar = await client.allPages(`/oxles/${CHATTERLY}/comments?perPage=20`, await client.tokenOf(OMAR));
    expect(ofOmar).toHaveLength(CHATTERLY_COMMENTS_OF_OMAR);
    expect(ofOmar.filter((comment) => comment.isVisible === false || comment.isHidden === true)).toEqual([]);
    for (const comment of all) {
      expect([kind(comment.uuid), kind(comment.content), kind(comment.status), kind(comment.isHidden), kind(comment.isVisible), kind(comment.oxleUuid), kind(comment.customerUuid)]).toEqual(['string', 'string', 'string', 'boolean', 'boolean', 'string', 'string']);
    }
  });

  it('adds a comment that the next read shows first, and deletes only the author’s own', async () => {
    // The content comes back with its outer spaces, although a content of spaces alone is refused
    // further down: the check ignores them, the stored text keeps them.
    const added = await client.send('POST', `/oxles/${CHATTERLY}/comments`, layla, { content: '  Great app  ' });
    expect(added.statusCode).toBe(201);
    const comment = (added.json() as { response: Json }).response;
    expect(comment).toMatchObject({ content: '  Great app  ', owner: LAYLA.name, isVisible: true, oxleUuid: CHATTERLY });
    // Read again through the list, to show that the comment was kept and not just echoed.
    const [newest] = pageBody(await client.send('GET', `/oxles/${CHATTERLY}/comments?perPage=20`, layla)).data;
    expect(newest!.uuid).toBe(comment.uuid);

    const omar = await client.tokenOf(OMAR);
    // Both refused attempts come first, while the comment still exists. Another subscriber gets
    // 403, which differs from the 404 of a comment that isn't there.
    const refused = await client.send('DELETE', `/oxles/${CHATTERLY}/comments/${comment.uuid as string}`, omar);
    expect(refused.statusCode).toBe(403);
    // The author is right but the Oxle in the path is wrong: a comment is found only under its own
    // Oxle.
    const elsewhere = await client.send('DELETE', `/oxles/${PUZZLE_QUEST}/comments/${comment.uuid as string}`, layla);
    expect(elsewhere.statusCode).toBe(404);

    const deleted = await client.send('DELETE', `/oxles/${CHATTERLY}/comments/${comment.uuid as string}`, layla);
    expect(deleted.statusCode).toBe(200);
    const after = pageBody(await client.send('GET', `/oxles/${CHATTERLY}/comments?perPage=20`, layla));
    // Back at 44, so the one deletion removed one comment and the refused ones removed none.
    expect(after.meta.total).toBe(CHATTERLY_COMMENTS_OF_LAYLA);
    expect(uuids(after.data)).not.toContain(comment.uuid);
    // A second deletion is 404, unlike the marks below, where removing twice succeeds.
    expect((await client.send('DELETE', `/oxles/${CHATTERLY}/comments/${comment.uuid as string}`, layla)).statusCode).toBe(404);
  });

  // Covers no body at all, a missing key, spaces only, a number, 1,001 characters and an array in
  // place of an object. Even a body of the wrong form is reported under "content", so the client
  // has one field to show the error at.
  it.each([
    [undefined, 'content'],
    [{}, 'content'],
    [{ content: '   ' }, 'content'],
    [{ content: 42 }, 'content'],
    [{ content: 'x'.repeat(1001) }, 'content'],
    [['content'], 'content'],
  ])('answers 422 to the comment body %j', async (payload, field) => {
    const answer = await client.send('POST', `/oxles/${CHATTERLY}/comments`, layla, payload);
    expect(answer.statusCode).toBe(422);
    expect(Object.keys((answer.json() as { errors: Json }).errors)).toEqual([field]);
  });

  it('answers 404 for the comments of an unknown Oxle', async () => {
    // The body of the POST is valid, so the 404 can only come from the Oxle.
    expect((await client.send('GET', '/oxles/nope/comments', layla)).statusCode).toBe(404);
    expect((await client.send('POST', '/oxles/nope/comments', layla, { content: 'hi' })).statusCode).toBe(404);
  });
});

describe('POST /oxles/{uuid}/notify-problem', () => {
  it('keeps the report of the signed-in subscriber', async () => {
    const answer = await client.send('POST', `/oxles/${CHATTERLY}/notify-problem`, layla, { message: 'Crashes on start' });
    expect(answer.statusCode).toBe(201);
    // The array is compared whole, so exactly one report was kept. `objectContaining` leaves room
    // for further fields in it.
    expect(catalogueState(client.app.ctx).problemReports).toEqual([expect.objectContaining({ oxleUuid: CHATTERLY, message: 'Crashes on start' })]);
  });

  // An array around a text is refused as well, not unpacked into its one element.
  it.each([[{}], [{ message: '' }], [{ message: ['a'] }]])('answers 422 to %j and keeps nothing', async (payload) => {
    const answer = await client.send('POST', `/oxles/${CHATTERLY}/notify-problem`, layla, payload);
    expect(answer.statusCode).toBe(422);
    expect(Object.keys((answer.json() as { errors: Json }).errors)).toEqual(['message']);
    // Looks into the state, because the status alone wouldn't show whether a refused report had
    // been stored.
    expect(catalogueState(client.app.ctx).problemReports).toEqual([]);
  });
});

describe('favourite, update-notification and installed marks', () => {
  // Both totals lie between 16 and 30, so at 15 to a page each list has two pages to walk through.
  it.each([
    ['/oxles/favourite', 20],
    ['/oxles/installed', 18],
  ])('%s pages the subscriber’s list', async (path, total) => {
    const first = pageBody(await client.send('GET', `${path}?page=1`, layla));
    expect(first.meta).toMatchObject({ current_page: 1, last_page: 2, per_page: 15, total });
    first.data.forEach(expectOxleShape);
    const all = await client.allPages(path, layla);
    expect(all).toHaveLength(total);
    const omar = await client.tokenOf(OMAR);
    // Omar's own numbers, 2 favourites and nothing installed, prove that the list follows the
    // token.
    expect(pageBody(await client.send('GET', `${path}?page=1`, omar)).meta.total).toBe(path.endsWith('favourite') ? 2 : 0);
  });

  it.each([
    ['favourite', 'isFavourite'],
    ['notifiable', 'isNotifiable'],
  ])('adds and removes the %s mark, as later reads show', async (list, key) => {
    const sara = await client.tokenOf(SARA);
    const read = async (): Promise<unknown> => ((await client.send('GET', `/oxles/${CHATTERLY}`, sara)).json() as { response: Json }).response[key];
    // The starting point has to be "not marked", or the change to true below would prove nothing.
    expect(await read()).toBe(false);
    expect((await client.send('POST', `/oxles/${list}/${CHATTERLY}`, sara)).statusCode).toBe(200);
    // Setting a mark twice succeeds both times, so a client may repeat a request whose answer it
    // lost.
    expect((await client.send('POST', `/oxles/${list}/${CHATTERLY}`, sara)).statusCode).toBe(200);
    expect(await read()).toBe(true);
    // The new favourite stands before the one Sara already had. As the array is exact, it also
    // shows that the second POST added no duplicate.
    if (list === 'favourite') expect(uuids(pageBody(await client.send('GET', '/oxles/favourite?page=1', sara)).data)).toEqual([CHATTERLY, '0a1e0000-0000-4a00-8000-00000000000a']);
    expect((await client.send('DELETE', `/oxles/${list}/${CHATTERLY}`, sara)).statusCode).toBe(200);
    expect(await read()).toBe(false);
    // Removing a mark that is already gone is a success, but an Oxle that doesn't exist is 404 for
    // both methods.
    expect((await client.send('DELETE', `/oxles/${list}/${CHATTERLY}`, sara)).statusCode).toBe(200);
    expect((await client.send('POST', `/oxles/${list}/no-such-oxle`, sara)).statusCode).toBe(404);
    expect((await client.send('DELETE', `/oxles/${list}/no-such-oxle`, sara)).statusCode).toBe(404);
  });

  it('removes an installed record, and only for that subscriber', async () => {
    expect((await client.send('DELETE', `/oxles/installed/${PUZZLE_QUEST}`, layla)).statusCode).toBe(200);
    const left = await client.allPages('/oxles/installed', layla);
    // One fewer than the 18 Layla starts with.
    expect(left).toHaveLength(17);
    expect(uuids(left)).not.toContain(PUZZLE_QUEST);
    const sara = await client.tokenOf(SARA);
    // Sara has the same Oxle installed, so her list shows whether the removal went beyond Layla.
    expect(uuids(pageBody(await client.send('GET', '/oxles/installed?page=1', sara)).data)).toContain(PUZZLE_QUEST);
    expect((await client.send('DELETE', '/oxles/installed/no-such-oxle', layla)).statusCode).toBe(404);
  });
});

describe('POST /oxles/{uuid}/prepare', () => {
  it("answers an address on the server's own origin that carries a grant of the package, whatever the Host", async () => {
    // The request names another host, yet the address below must keep the server's own origin.
    const answer = await client.send('POST', `/oxles/${CHATTERLY}/prepare`, layla, undefined, { host: 'evil.example' });
    expect(answer.statusCode).toBe(200);
    const { url } = answer.json() as { url: string };
    const address = new URL(url);
    expect(address.origin).toBe('http://localhost');
    expect(address.pathname).toBe('/downloads/large.apk');
    // A token from `DownloadGrants` has 94 characters today: 13 digits of time, 36 of the uuid, 43
    // of the signature and two dots. The pattern only asks for 40 or more without a space.
    expect(address.searchParams.get('token')).toMatch(/\S{40,}/);
    // Sent without an authorization header, so the token in the query is all that opens the file.
    // HEAD brings the length without the 50 MB of content.
    const head = await client.app.inject({ method: 'HEAD', url: address.pathname + address.search });
    expect(head.statusCode).toBe(200);
    // The same number of bytes as "rowSize" of this Oxle, so the size shown agrees with the file
    // served.
    expect(head.headers['content-length']).toBe('52428800');
    // Without its grant the address serves nothing, and each "prepare" grants anew.
    expect((await client.app.inject({ method: 'HEAD', url: address.pathname })).statusCode).toBe(403);
    // Two grants issued to one subscriber within the same millisecond are the same text, so only
    // the form of the second address is checked, not that it differs.
    const again = (await client.send('POST', `/oxles/${CHATTERLY}/prepare`, layla)).json() as { url: string };
    expect(again.url).toMatch(/\/downloads\/large\.apk\?token=/);
  });

  // These subscribers are signed in, hence 403 and not 401. An expired subscription counts like
  // none.
  it.each([
    ['without a subscription', OMAR],
    ['with an expired subscription', SARA],
  ])('answers 403 to a subscriber %s', async (_case, account) => {
    const answer = await client.send('POST', `/oxles/${CHATTERLY}/prepare`, await client.tokenOf(account));
    expect(answer.statusCode).toBe(403);
    expect((answer.json() as Json).message).toEqual(expect.any(String));
  });

  it('answers 404 for an unknown Oxle', async () => {
    // Layla may download, as the first test of this suite shows, so the 404 is about the Oxle.
    expect((await client.send('POST', '/oxles/no-such-oxle/prepare', layla)).statusCode).toBe(404);
  });
});

describe('any input', () => {
  it('never answers with a server error', async () => {
    // "X" is the place for a generated segment; paths without it vary only in their query.
    const paths = ['/oxles/search?', '/oxles/favourite?', '/oxles/X/comments?', '/categories/X?', '/notifications?'];
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...paths), fc.string(), fc.string(), fc.constantFrom('GET', 'POST', 'DELETE'), async (path, segment, query, method) => {
        // The segment is encoded and so stays one part of the path, while the query is appended
        // raw to let odd characters reach the parser. Encoding also turns "$" into "%24", which
        // `replace` would otherwise read as a pattern.
        const url = path.replace('X', encodeURIComponent(segment)) + query;
        // Goes around `client.send` and therefore spells out the base path and the bearer token.
        // For a POST the query text doubles as the comment's content.
        const answer = await client.app.inject({ method, url: `/api/quendal/android-subscribers${url}`, headers: { authorization: `Bearer ${layla}` }, payload: method === 'POST' ? { content: query } : undefined });
        // Any refusal such as 404 or 422 is fine. The 300 runs share one server, so later ones
        // meet whatever earlier ones changed.
        expect(answer.statusCode).toBeLessThan(500);
      }),
      { numRuns: 300 },
    );
  });
});
