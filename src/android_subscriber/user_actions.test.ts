// The four user actions that must happen once, through their repositories against the stand-in
// server: an attempt whose answer is lost is sent again with the same idempotency key, and the
// server does the action once.
import { describe, expect, it } from 'vitest';
import { injector } from '../platform/injector';
import type { Either } from '../platform/either';
import { UnknownFailure, type Failure } from '../core/error/failures';
import { API_BASE_PATH as API } from '../core/network/api_source';
import { LAYLA, withStandInServer } from '../test_support/repository_server';
import { AccountRepository } from './account/domain/account_repository';
import { registerAccountServices } from './account/register_account_services';
import { CardsRepository } from './cards/domain/cards_repository';
import { registerCardsServices } from './cards/register_cards_services';
import { PackageRepository } from './packages/domain/package_repository';
import { registerPackagesServices } from './packages/register_packages_services';

/**
 * The card's uuid stands both in the path of the purchase and in its `cardUuid`, so one constant
 * keeps the repository call and the watched path in step.
 */
const STEAM = '5f0c2a10-c0de-4a00-8000-000000000004';
const GOLD = '3b8f2e61-9c4d-4a7b-8e15-6d2a9f0c7b12';
const PLATINUM = '7d1c9a52-3f0e-4b8e-9a6d-2c5b8e4f1a03';

const server = withStandInServer((registry) => {
  registerCardsServices(registry);
  registerPackagesServices(registry);
  registerAccountServices(registry);
});

/**
 * Shared by the whole module and raised on each use, so no two subscribers made here have the same
 * phone: the first gets +966507000000, the next +966507000001.
 */
let phones = 0;
/** The token of a subscriber made for the test. */
async function newSubscriberToken(): Promise<string> {
  const body = { name: 'Action Tester', phone: `+96650${String(7_000_000 + phones++)}`, password: 'action-pass', password_confirmation: 'action-pass' };
  // Goes to the server by plain `fetch`, past the repositories, so the injector is not touched
  // until `signedIn` is given the token.
  const answer = await fetch(`${server.baseUrl}${API}/auth/register`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return ((await answer.json()) as { token: string }).token;
}

/** Signs in, in a fresh registry, a subscriber made for the test or Layla (who has an active Gold subscription). */
const signInAs = async (who: 'new' | 'layla'): Promise<string> => (await server.signedIn(who === 'layla' ? LAYLA : await newSubscriberToken())).token;

/** GET of the API as the subscriber, for what an action left behind. */
async function read(token: string, path: string): Promise<Record<string, unknown>> {
  // The status is not checked: an error answer shows up in the callers as a missing field.
  return (await fetch(`${server.baseUrl}${API}${path}`, { headers: { authorization: `Bearer ${token}` } })).json() as Promise<Record<string, unknown>>;
}
const ordersOf = async (token: string) => ((await read(token, '/orders')).response as { meta: { total: number } }).meta.total;
/**
 * Counts within the one page returned, hence the request for 100 payments at a time.
 */
const pendingOf = async (token: string) => ((await read(token, '/payments/?perPage=100')).response as { data: { status: string }[] }).data.filter((p) => p.status === 'pending').length;

/**
 * Name, subscriber, path below the API base, the action, and a probe of what it leaves on the
 * server. The action looks its repository up only when run, because signing in sets up a fresh
 * registry first.
 */
type Action = [string, 'new' | 'layla', string, () => Promise<Either<Failure, unknown>>, (token: string) => Promise<unknown>];
const ACTIONS: readonly Action[] = [
  ['a card purchase', 'new', `/cards/${STEAM}/buy`, () => injector.get(CardsRepository).buyCard(STEAM, { cardUuid: STEAM, gateway: 'wallet' }), ordersOf],
  ['a package subscription', 'new', `/packages/${GOLD}`, () => injector.get(PackageRepository).subscribe(GOLD), pendingOf],
  ['a code redemption', 'new', '/subscription-codes/subscribe', () => injector.get(PackageRepository).subscribeWithCode('GOLD-2026-ZVX'), async (token) => ((await read(token, '/account')).accountInfo as { subscription: unknown }).subscription !== null],
  ['an upgrade', 'layla', `/account/upgrade/${PLATINUM}`, () => injector.get(AccountRepository).upgradePackage(PLATINUM), pendingOf],
];

describe.each(ACTIONS)('%s', (_name, who, path, act, left) => {
  it('sent again after its answer was lost carries the same key, and the server does it once', async () => {
    const token = await signInAs(who);
    const before = await left(token);

    // One lost answer only: the first POST to this path reaches the server but its answer is
    // dropped, and the retry is answered normally.
    await server.switch({ path: `${API}${path}`, method: 'POST', drop: true, times: 1 });
    const lost = await act();
    // If the attempt had succeeded, the expression would be `false`, which is no `UnknownFailure`,
    // so the check fails in that case too.
    expect(lost.isLeft && lost.value).toBeInstanceOf(UnknownFailure);
    const done = await left(token);
    // The client saw a failure, yet the server's state has changed. Without this check a request
    // that never arrived would look like a lost answer.
    expect(done).not.toEqual(before);
    const retried = await act();
    expect(retried.isRight).toBe(true);
    // The retry is reported as a success but leaves the same count as the lost attempt, so no
    // second order or payment was made.
    expect(await left(token)).toEqual(done);

    const keys = (await server.requests()).filter((request) => request.path === `${API}${path}`).map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Must come before the comparison: if the header were absent from both requests, `undefined`
    // would equal `undefined` and the next line would pass.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
  });
});

it('a new action after an answered one has a new key', async () => {
  await signInAs('new');
  // Each purchase is awaited before the next begins, so the first key has been answered by the
  // time the second is chosen. The inputs are identical, so a key derived from them alone would
  // fail here.
  for (let i = 0; i < 2; i++) expect((await injector.get(CardsRepository).buyCard(STEAM, { cardUuid: STEAM, gateway: 'wallet' })).isRight).toBe(true);
  const keys = (await server.requests()).filter((request) => request.path.endsWith('/buy')).map((request) => request.headers['idempotency-key']);
  // Holds only if the request log starts anew with the sign-in, since the card purchase case above
  // also posts to a path ending in "/buy".
  expect(keys).toHaveLength(2);
  expect(keys[1]).not.toBe(keys[0]);
});
