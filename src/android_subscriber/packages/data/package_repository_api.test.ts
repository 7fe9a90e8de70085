import { beforeAll, describe, expect, it } from 'vitest';
import { injector } from '../../../platform/injector';
import { Failure, UnknownFailure, ValidationFailure } from '../../../core/error/failures';
import { API_BASE_PATH as API } from '../../../core/network/api_source';
import { TokenManager } from '../../../core/session/token_manager';
import { QueryParams } from '../../../core/usecase/usecase';
import { failureOf, OMAR, SARA, valueOf, withStandInServer, type SeedAccount } from '../../../test_support/repository_server';
import { setTestLanguage } from '../../../test_support/test_i18n';
import { SinglePackageParams } from '../../../shared/domain/params/single_package_params';
import { PackageRepository } from '../domain/package_repository';
import { SubscriptionCodeParams } from '../domain/params/subscription_code_params';
import { CheckSubscriptionCodeUsecase } from '../domain/usecases/check_subscription_code_usecase';
import { GetPackagesUsecase } from '../domain/usecases/get_packages_usecase';
import { SubscribeToPackageUsecase } from '../domain/usecases/subscribe_to_package_usecase';
import { SubscribeWithCodeUsecase } from '../domain/usecases/subscribe_with_code_usecase';
import { registerPackagesServices } from '../register_packages_services';

/**
 * Two package uuids with different outcomes: subscribing to TRIAL is answered without a payment
 * page, subscribing to SILVER with one.
 */
const TRIAL = '1e5b7c90-4d2a-4f6e-9b3c-7a8d0e2f4b61';
const SILVER = 'c4e7a1d8-2b9f-4f3c-a6e0-8d5b7c2e9f41';

/**
 * Takes the feature's own registration with no fake repository, so the use cases below resolve
 * what the feature registers.
 */
const server = withStandInServer(registerPackagesServices);

// The messages compared below are English, so the language is set before the first test.
beforeAll(async () => {
  await setTestLanguage('en');
});

/**
 * Signs in first and looks the repository up afterwards, so it comes from the injector as the
 * sign-in left it.
 */
async function signedIn(account: SeedAccount = OMAR) {
  const services = await server.signedIn(account);
  return { ...services, repository: injector.get(PackageRepository) };
}

describe('PackageRepositoryAPI against the stand-in server', () => {
  it('lists the packages with a GET of "/packages" without query or body, in the server order', async () => {
    await signedIn();
    // The map given here must not reach the request: the use case hands an empty map to the
    // repository, and the last check expects no query.
    const page = valueOf(await injector.get(GetPackagesUsecase).call(new QueryParams({ ignored: 'yes' })));
    expect(page.data.map((p) => p.name)).toEqual(['Trial', 'Silver', 'Gold', 'Gold Plus', 'Platinum']);
    // Index 2 is the third name above, Gold. Its prices stay strings, so '199.00' keeps its two
    // decimals.
    const gold = page.data[2]!;
    expect([gold.price, gold.priceAfterDiscount, gold.durationInDays]).toEqual(['199.00', '179.00', 365]);
    expect(gold.features?.map((f) => [f.value, f.positive])).toEqual([
      ['Unlimited Oxle downloads', true],
      ['Early access to new Oxles', true],
      ['Priority support', false],
    ]);
    expect(page.meta.lastPage).toBe(1);
    const request = await server.onlyRequest();
    expect([request.method, request.path, request.query, request.body]).toEqual(['GET', `${API}/packages`, '', null]);
  });

  it('sends a package uuid holding "/" and "?" as one encoded segment', async () => {
    const { repository } = await signedIn();
    // Only the request matters here, so any kind of failure will do. Unencoded, the "/" would
    // split the uuid into two segments and the "?" would begin a query.
    expect(failureOf(await repository.subscribe('a/b?c=1'))).toBeInstanceOf(Failure);
    const request = await server.onlyRequest();
    expect([request.method, request.path, request.query]).toEqual(['POST', `${API}/packages/a%2Fb%3Fc%3D1`, '']);
  });

  it('answers a payment page for a paid package and none for a free one, which subscribes at once', async () => {
    await signedIn(OMAR);
    const subscribe = injector.get(SubscribeToPackageUsecase);
    // The extra `{ page: 3 }` is dropped by the use case, which passes on the uuid alone; the
    // request below therefore has no query.
    const paid = valueOf(await subscribe.call(new SinglePackageParams(SILVER, { page: 3 })));
    expect(paid.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/payment-pages\//);
    const request = await server.onlyRequest();
    expect([request.method, request.path, request.query]).toEqual(['POST', `${API}/packages/${SILVER}`, '']);

    // The free package is taken by another account, one that the paid part above has not touched.
    await signedIn(SARA);
    const free = valueOf(await subscribe.call(new SinglePackageParams(TRIAL)));
    // A missing url is how the answer says that no payment is needed and the subscription is
    // already done.
    expect(free.url).toBeUndefined();
    // Subscribed now: a second subscription is refused with the server's message.
    const again = failureOf(await subscribe.call(new SinglePackageParams(TRIAL)));
    expect(again).toBeInstanceOf(ValidationFailure);
    // The cast is for the type checker alone, since the expectation above does not narrow the type
    // of `again`.
    expect((again as ValidationFailure).message).toMatch(/active subscription/);
  });

  it('checks a code: one that lists a package, one that lists none, one refused with 422', async () => {
    await signedIn();
    const check = injector.get(CheckSubscriptionCodeUsecase);
    expect(valueOf(await check.call(new SubscriptionCodeParams('GOLD-2026-ZVX'))).packages.map((p) => p.name)).toEqual(['Gold']);
    // A code without packages is still a success at this level; that it counts as not valid is
    // decided by the code sheet.
    expect(valueOf(await check.call(new SubscriptionCodeParams('EMPTY-2026-ZVX'))).packages).toEqual([]);
    const refused = failureOf(await check.call(new SubscriptionCodeParams('USED-2025-ZVX')));
    // Compares the whole failure: the message and the errors listed under the field `code`.
    expect(refused).toEqual(new ValidationFailure('This subscription code has already been used.', { code: ['This subscription code has already been used.'] }));
    const requests = await server.requests();
    // Three different codes give three equal entries, because the record shows '[masked]' in place
    // of the code. This proves the path, the field name and the number of requests, not the value
    // sent.
    expect(requests.map((r) => [r.method, r.path, r.body])).toEqual(
      Array.from({ length: 3 }, () => ['POST', `${API}/subscription-codes/check`, { code: '[masked]' }]),
    );
  });

  // A missing list, an empty one and a null one must all end as an empty array, so that callers
  // never meet null.
  it.each([
    ['{}', {}],
    ['{"packages": []}', { packages: [] }],
    ['{"packages": null}', { packages: null }],
  ])('reads the check answer %s as no packages', async (_name, body) => {
    const { repository } = await signedIn();
    await server.switch({ path: `${API}/subscription-codes/check`, body });
    expect(valueOf(await repository.checkSubscriptionCode('ANY')).packages).toEqual([]);
  });

  it('gives an answer that cannot be read as a failure, not a throw', async () => {
    const { repository } = await signedIn();
    // A package without a uuid cannot be turned into an entity. That error arises inside the
    // guarded repository call and so comes back as an UnknownFailure.
    await server.switch({ path: `${API}/subscription-codes/check`, body: { packages: [{ name: 'no uuid' }] } });
    expect(failureOf(await repository.checkSubscriptionCode('ANY'))).toBeInstanceOf(UnknownFailure);
  });

  it('redeems a code, after which the subscriber has the subscription; the code works once', async () => {
    const { repository } = await signedIn(OMAR);
    expect(valueOf(await injector.get(SubscribeWithCodeUsecase).call(new SubscriptionCodeParams('GOLD-2026-ZVX')))).toBeUndefined();
    // Read before the account fetch below, which goes to the same server.
    const request = await server.onlyRequest();
    expect([request.method, request.path, request.body]).toEqual(['POST', `${API}/subscription-codes/subscribe`, { code: '[masked]' }]);
    const token = injector.get(TokenManager).token;
    // Asks the server directly with the session's token, so the check rests on what the server
    // holds and not on what the client believes.
    const answer = await fetch(`${server.baseUrl}${API}/account`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
    const account = (await answer.json()) as { accountInfo: { subscription?: { package?: { name?: string } } } };
    expect(account.accountInfo.subscription?.package?.name).toBe('Gold');
    // The same account and code again: the refusal must be a ValidationFailure, whatever its
    // message.
    expect(failureOf(await repository.subscribeWithCode('GOLD-2026-ZVX'))).toBeInstanceOf(ValidationFailure);
  });

  it('takes any success answer of a redemption, whatever it holds', async () => {
    const { repository } = await signedIn();
    await server.switch({ path: `${API}/subscription-codes/subscribe`, rawBody: '' });
    // There is no entity to build from this answer, so success carries undefined whatever the body
    // was.
    expect(valueOf(await repository.subscribeWithCode('ANY'))).toBeUndefined();
  });
});
