/*
 * Runs the registered home repository against a test server, from the request to the entity or
 * failure. Before each case a user signs in, which gives the token that requests must carry. The
 * first group compares what was sent, the second what comes back, with `switch` replacing the
 * server's answer where a case needs a broken one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import { NetworkFailure, ServerFailure, UnknownFailure, type Failure } from '../../../core/error/failures';
import { API_BASE_PATH as API } from '../../../core/network/api_source';
import { maskedCredential, type SwitchRule } from '../../../test_support/stand_in_server';
import { LAYLA, withStandInServer, valueOf } from '../../../test_support/repository_server';
import { HomeRepository } from '../domain/home_repository';
import { GetHomeUseCase } from '../domain/usecases/get_home_usecase';
import { GetHomeParams } from '../domain/params/get_home_params';
import { registerHomeServices } from '../register_home_services';

const server = withStandInServer(registerHomeServices);
let token: string;

beforeEach(async () => {
  // The time-out case below overruns this 1000 ms limit with its 2000 ms delay.
  ({ token } = await server.signedIn(LAYLA, { receiveTimeoutMs: 1000 }));
});

/**
 * Looked up at call time, because the setup has not run yet when the module loads.
 */
const repository = () => injector.get(HomeRepository);

describe('HomeRepositoryAPI requests', () => {
  // Columns: case name, call, path under the API base, raw query string. The second case goes
  // through the use case and ignores the repository it is handed.
  it.each<[string, (r: HomeRepository) => Promise<unknown>, string, string]>([
    ['getHome never sends its query', (r) => r.getHome({ page: 2, filter: { a: 'b' } }), '/home', ''],
    ['the home use case drops its parameters too', () => injector.get(GetHomeUseCase).call(new GetHomeParams({ x: 1 })), '/home', ''],
    ['getNotifications sends the page as given', (r) => r.getNotifications({ page: '2' }), '/notifications', 'page=2'],
  ])('%s', async (_name, call, path, query) => {
    await call(repository());
    const request = await server.lastRequest();
    expect([request.method, request.path, request.query, request.body]).toStrictEqual(['GET', `${API}${path}`, query, null]);
    // The expected token is masked too, because the recorded header holds the credential in masked
    // form.
    expect(request.headers['authorization']).toBe(maskedCredential(`Bearer ${token}`));
  });
});

describe('HomeRepositoryAPI answers', () => {
  it('getHome: every section with its kind, in the answer\'s order, and the bell\'s count', async () => {
    const home = valueOf(await repository().getHome({}));
    // Compared as sets, since six kinds cover nine sections and so some repeat; the order is
    // checked by `sortOrder` below.
    expect(new Set(home.sections.map((section) => section.name))).toEqual(
      new Set(['banners_section', 'title_section', 'ads_section', 'images_section', 'oxles_section', 'cards_section']),
    );
    expect(home.sections.map((section) => section.sortOrder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(home.notificationsCount).toBeGreaterThan(15);
  });

  it('getNotifications: the first page of notification entities with its meta, then the last', async () => {
    const first = valueOf(await repository().getNotifications({ page: '1' }));
    expect(first.meta).toMatchObject({ currentPage: 1, lastPage: 2 });
    expect(first.data[0]).toMatchObject({ title: 'Update available', oxleUuid: '0a1e0000-0000-4a00-8000-000000000001' });
    const second = valueOf(await repository().getNotifications({ page: '2' }));
    // The meta names two pages, so their rows together must make up the total.
    expect(first.data.length + second.data.length).toBe(first.meta.total);
  });

  it.each<[string, SwitchRule, new () => Failure]>([
    ['a server error', { path: `${API}/home`, status: 500 }, ServerFailure],
    ['an answer that is no JSON object', { path: `${API}/home`, rawBody: '[1, 2]' }, UnknownFailure],
    ['sections sent as a list', { path: `${API}/home`, body: { sections: [], notificationsCount: 1 } }, UnknownFailure],
    ['a time-out', { path: `${API}/home`, delayMs: 2000 }, NetworkFailure],
  ])('getHome: %s is a failure', async (_name, rule, kind) => {
    await server.switch(rule);
    const result = await repository().getHome({});
    // On a success this is `false`, which is an instance of no class, so the case fails instead of
    // passing unnoticed.
    expect(result.isLeft && result.value).toBeInstanceOf(kind);
  });

  it('getNotifications: a notification with a field of another type is a failure', async () => {
    // The meta is complete, so the failure comes from the row: one bad notification fails the
    // whole page.
    await server.switch({ path: `${API}/notifications`, body: { response: { data: [{ title: 3 }], meta: { current_page: 1, from: 1, last_page: 1, per_page: 15, to: 1, total: 1, path: '' } } } });
    const result = await repository().getNotifications({ page: '1' });
    expect(result.isLeft && result.value).toBeInstanceOf(UnknownFailure);
  });
});
