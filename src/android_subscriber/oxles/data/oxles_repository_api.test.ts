/*
 * Exercises the Oxle repository end to end against a test server, using the module's own service
 * registration. One group checks what each method sends, the other what comes back from seeded
 * data, replaced answers and refused requests. Tests sign in first, and replaced answers are set
 * after that and before the call that should meet them. Changes are read back through later calls,
 * so the order of steps inside a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { injector } from '../../../platform/injector';
import type { Either } from '../../../platform/either';
import { UnauthorizedFailure, UnknownFailure, type Failure } from '../../../core/error/failures';
import { API_BASE_PATH as API } from '../../../core/network/api_source';
import { failureOf, LAYLA, OMAR, valueOf, withStandInServer, type SeedAccount } from '../../../test_support/repository_server';
import { OxlesRepository } from '../domain/oxles_repository';
import { SingleOxleParams } from '../domain/params/single_oxle_params';
import { GetOxleUseCase } from '../domain/usecases/get_oxle_usecase';
import { PrepareDownloadOxleUsecase } from '../domain/usecases/prepare_download_oxle_usecase';
import { registerOxlesServices } from '../register_oxles_services';

/**
 * Uuid of the seeded Oxle named Chatterly, which the read, mark, comment and prepare tests rely
 * on.
 */
const CHATTERLY = '0a1e0000-0000-4a00-8000-000000000001';
/** A uuid that could leave its path segment if it were not encoded. */
const ODD = 'a/b?c=d';
/**
 * Comes out as a%2Fb%3Fc%3Dd, with the slash, question mark and equals sign all escaped.
 */
const ODD_SEGMENT = encodeURIComponent(ODD);

const server = withStandInServer(registerOxlesServices);

/**
 * Signs in as the given account, LAYLA unless told otherwise, and only then looks the repository
 * up.
 */
async function signedIn(account: SeedAccount = LAYLA): Promise<OxlesRepository> {
  await server.signedIn(account);
  return injector.get(OxlesRepository);
}

describe('OxlesRepositoryAPI: the fifteen requests', () => {
  type Call = (r: OxlesRepository) => Promise<unknown>;
  // Columns: test name, call, method, path without the API base, expected query text and expected
  // body, where undefined means none. The search row shows nested filters flattened to
  // filter[name]=value and a one-element list sent as its bare element. A page given as a number
  // or as a string ends up as the same kind of text.
  it.each<[string, Call, string, string, string, unknown]>([
    ['getOxles', (r) => r.getOxles({}), 'GET', '/oxles', '', undefined],
    ['searchOxles', (r) => r.searchOxles({ filter: { oxlesSearch: 'chat', inCategories: ['c1'] }, sort: '-views', page: 2, perPage: 30 }), 'GET', '/oxles/search', 'filter[oxlesSearch]=chat&filter[inCategories]=c1&sort=-views&page=2&perPage=30', undefined],
    ['getOxle', (r) => r.getOxle(ODD), 'GET', `/oxles/${ODD_SEGMENT}`, '', undefined],
    ['getOxleComments', (r) => r.getOxleComments(ODD, { perPage: 20, page: 2 }), 'GET', `/oxles/${ODD_SEGMENT}/comments`, 'perPage=20&page=2', undefined],
    ['commentOnOxle', (r) => r.commentOnOxle(ODD, { content: ' hi ' }), 'POST', `/oxles/${ODD_SEGMENT}/comments`, '', { content: ' hi ' }],
    ['deleteComment', (r) => r.deleteComment(ODD, 'c/1'), 'DELETE', `/oxles/${ODD_SEGMENT}/comments/c%2F1`, '', undefined],
    ['notifyProblem', (r) => r.notifyProblem(ODD, { message: 'crash' }), 'POST', `/oxles/${ODD_SEGMENT}/notify-problem`, '', { message: 'crash' }],
    ['prepareOxle', (r) => r.prepareOxle(ODD), 'POST', `/oxles/${ODD_SEGMENT}/prepare`, '', undefined],
    ['getFavouriteOxles', (r) => r.getFavouriteOxles({ page: '2' }), 'GET', '/oxles/favourite', 'page=2', undefined],
    ['addFavouriteOxle', (r) => r.addFavouriteOxle(ODD), 'POST', `/oxles/favourite/${ODD_SEGMENT}`, '', undefined],
    ['deleteFavouriteOxle', (r) => r.deleteFavouriteOxle(ODD), 'DELETE', `/oxles/favourite/${ODD_SEGMENT}`, '', undefined],
    ['addNotifiableOxle', (r) => r.addNotifiableOxle(ODD), 'POST', `/oxles/notifiable/${ODD_SEGMENT}`, '', undefined],
    ['deleteNotifiableOxle', (r) => r.deleteNotifiableOxle(ODD), 'DELETE', `/oxles/notifiable/${ODD_SEGMENT}`, '', undefined],
    ['getInstalledOxles', (r) => r.getInstalledOxles({ page: '1' }), 'GET', '/oxles/installed', 'page=1', undefined],
    ['deleteInstalledOxle', (r) => r.deleteInstalledOxle(ODD), 'DELETE', `/oxles/installed/${ODD_SEGMENT}`, '', undefined],
  ])('%s', async (_name, call, method, path, query, body) => {
    const repository = await signedIn();
    // Must follow the sign-in and precede the call, so that the one request read below is the one
    // under test.
    await server.clearRequests();
    await call(repository);
    const request = await server.onlyRequest();
    // The path is compared still encoded, so a uuid that split into more segments or leaked into
    // the query would fail here.
    expect([request.method, request.path, request.query]).toStrictEqual([method, `${API}${path}`, query]);
    // Either undefined or null counts as no body. The strict branch also proves that the content '
    // hi ' goes out with its spaces.
    if (body === undefined) expect(request.body ?? null).toBeNull();
    else expect(request.body).toStrictEqual(body);
  });
});

describe('OxlesRepositoryAPI over the seeded catalogue', () => {
  it('reads the index, a page, one Oxle with its cards, and a comments page', async () => {
    const repository = await signedIn();
    const index = valueOf(await repository.getOxles({}));
    // Only a lower bound is asserted, so adding seeded Oxles or categories does not break the
    // test.
    expect(index.allOxles?.data.length).toBeGreaterThan(0);
    expect(index.categories?.length).toBeGreaterThan(0);

    const found = valueOf(await repository.searchOxles({ filter: { oxlesSearch: 'Chatterly' } }));
    expect(found.data.map((oxle) => oxle.uuid)).toContain(CHATTERLY);

    // Goes through the use case, so its registration and its params object are covered as well.
    const oxle = valueOf(await injector.get(GetOxleUseCase).call(new SingleOxleParams(CHATTERLY)));
    expect(oxle.name).toBe('Chatterly');
    expect(oxle.cards?.length).toBeGreaterThan(0);

    const comments = valueOf(await repository.getOxleComments(CHATTERLY, { perPage: 20 }));
    // A full page of 20 together with a last page above 1 requires more than 20 seeded comments.
    expect(comments.data).toHaveLength(20);
    expect(comments.meta.currentPage).toBe(1);
    expect(comments.meta.lastPage).toBeGreaterThan(1);
  });

  it('a comment is added and deleted; the marks change on the server and reach the lists', async () => {
    const repository = await signedIn();
    valueOf(await repository.commentOnOxle(CHATTERLY, { content: 'repository test comment' }));
    // Relies on the newest comment being listed first; the content check confirms that this row is
    // the one just added before its uuid is used for the deletion.
    const newest = valueOf(await repository.getOxleComments(CHATTERLY, { perPage: 20 })).data[0]!;
    expect(newest.content).toBe('repository test comment');
    valueOf(await repository.deleteComment(CHATTERLY, newest.uuid));
    // The list is read again from the server, and a different first uuid shows that the deleted
    // comment no longer leads it.
    expect(valueOf(await repository.getOxleComments(CHATTERLY, { perPage: 20 })).data[0]!.uuid).not.toBe(newest.uuid);

    // Deleted first so that the later true cannot be left over from the seed: the mark is seen
    // going to false and then to true.
    valueOf(await repository.deleteFavouriteOxle(CHATTERLY));
    expect(valueOf(await repository.getOxle(CHATTERLY)).isFavourite).toBe(false);
    valueOf(await repository.addFavouriteOxle(CHATTERLY));
    expect(valueOf(await repository.getOxle(CHATTERLY)).isFavourite).toBe(true);
    expect(valueOf(await repository.getFavouriteOxles({ page: '1' })).data[0]!.uuid).toBe(CHATTERLY);

    valueOf(await repository.addNotifiableOxle(CHATTERLY));
    // Both marks are checked after each change, since switching notifiable must leave the
    // favourite mark set above as it is.
    expect(valueOf(await repository.getOxle(CHATTERLY))).toMatchObject({ isNotifiable: true, isFavourite: true });
    valueOf(await repository.deleteNotifiableOxle(CHATTERLY));
    expect(valueOf(await repository.getOxle(CHATTERLY))).toMatchObject({ isNotifiable: false, isFavourite: true });

    valueOf(await repository.notifyProblem(CHATTERLY, { message: 'It does not start.' }));
  });

  it('prepare: the package address for a subscriber with a subscription, UnauthorizedFailure (403) without one', async () => {
    await signedIn();
    const url = valueOf(await injector.get(PrepareDownloadOxleUsecase).call(new SingleOxleParams(CHATTERLY))).url;
    expect(url.startsWith(`${server.baseUrl}/downloads/large.apk?token=`)).toBe(true);
    // The grant is in the address: the download needs no other header, and the bare path serves nothing.
    expect((await fetch(url, { method: 'HEAD' })).status).toBe(200);
    // Cutting at the question mark drops the token and keeps the rest of the address, so the token
    // is what separates this 403 from the 200 above.
    expect((await fetch(url.slice(0, url.indexOf('?')), { method: 'HEAD' })).status).toBe(403);
    await signedIn(OMAR);
    // The Oxle and the call are the same as before, so the account is the only thing that differs.
    expect(failureOf(await injector.get(PrepareDownloadOxleUsecase).call(new SingleOxleParams(CHATTERLY)))).toBeInstanceOf(UnauthorizedFailure);
  });

  it('the requests that read nothing succeed on an empty body', async () => {
    const repository = await signedIn();
    // Two paths cover three calls, because adding and deleting a favourite use the same address
    // with different methods.
    for (const path of [`/oxles/favourite/${CHATTERLY}`, `/oxles/${CHATTERLY}/comments`]) await server.switch({ path: `${API}${path}`, rawBody: '' });
    expect((await repository.addFavouriteOxle(CHATTERLY)).isRight).toBe(true);
    expect((await repository.deleteFavouriteOxle(CHATTERLY)).isRight).toBe(true);
    expect((await repository.commentOnOxle(CHATTERLY, { content: 'x' })).isRight).toBe(true);
  });

  // Each row replaces the body of one path and names the fields expected from it. An absent list
  // must read as undefined and an empty one as [], so the two stay distinguishable.
  it.each<[string, string, unknown, (r: OxlesRepository) => Promise<Either<Failure, unknown>>, unknown]>([
    ['an index without its two keys gives two absent fields', '/oxles', {}, (r) => r.getOxles({}), { allOxles: undefined, categories: undefined }],
    ['an empty categories list stays empty', '/oxles', { categories: [] }, (r) => r.getOxles({}), { allOxles: undefined, categories: [] }],
  ])('%s', async (_name, path, body, call, expected) => {
    const repository = await signedIn();
    await server.switch({ path: `${API}${path}`, body });
    expect(valueOf(await call(repository))).toMatchObject(expected as object);
  });

  // These answers arrive but have the wrong shape: a missing required key, a missing envelope key,
  // or an object where a list belongs. Each must come back as a failure value, not as a thrown
  // error.
  it.each<[string, string, unknown, (r: OxlesRepository) => Promise<Either<Failure, unknown>>]>([
    ['a prepare answer without "url"', `/oxles/${CHATTERLY}/prepare`, { link: 'x' }, (r) => r.prepareOxle(CHATTERLY)],
    ['an Oxle answer without "response"', `/oxles/${CHATTERLY}`, { code: 200 }, (r) => r.getOxle(CHATTERLY)],
    ['"categories" that is not a list', '/oxles', { categories: {} }, (r) => r.getOxles({})],
  ])('%s cannot be read: UnknownFailure', async (_name, path, body, call) => {
    const repository = await signedIn();
    await server.switch({ path: `${API}${path}`, body });
    // Keeps warnings logged during the failed read out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Strict equality compares the type as well as the fields, so another Failure subclass would
    // not pass.
    expect(failureOf(await call(repository))).toStrictEqual(new UnknownFailure());
    warn.mockRestore();
  });
});
