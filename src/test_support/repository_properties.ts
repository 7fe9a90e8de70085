// Repositories against answers that cannot be read: each ends as an `UnknownFailure`, never a throw.
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { injector, type Injector } from '../platform/injector';
import type { Either } from '../platform/either';
import { MemorySecureStore } from '../platform/secure_store';
import { UnknownFailure, type Failure } from '../core/error/failures';
import { ACCESS_TOKEN_KEY, TokenManager } from '../core/session/token_manager';
import { SEED_ACCOUNTS } from '../../server/seed_accounts';
import { registerClientServices } from './client_services';
import { startStandInServer, type StandInServer, type SwitchRule } from './stand_in_server';

export const API = '/api/quendal/android-subscribers';

/** One repository, through one endpoint whose answer it reads. */
export interface RepositoryRow {
  readonly name: string;
  /** The feature's registration; the client services are registered before it. */
  readonly register: (injector: Injector) => void;
  readonly method: string;
  /** The request path as the server sees it. */
  readonly path: string;
  readonly call: () => Promise<Either<Failure, unknown>>;
  /** An answer of the right JSON type that this endpoint's reader must refuse. */
  readonly malformed: unknown;
}

type Answer = Pick<SwitchRule, 'body' | 'rawBody'>;

/** Answers that no typed endpoint can read. */
const unreadable: readonly [string, Answer][] = [
  ['an empty body', { rawBody: '' }],
  ['text that is not JSON', { rawBody: '{"response":' }],
  ['null', { rawBody: 'null' }],
  ['an array', { body: [] }],
  ['a JSON text', { body: 'OK' }],
  ['a number', { body: 200 }],
];

async function signedInToken(server: StandInServer): Promise<string> {
  const [layla] = SEED_ACCOUNTS;
  const answer = await fetch(`${server.baseUrl}${API}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: layla.phone, password: layla.password }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/** Any JSON value, or an object under the envelope's keys and those of the row's malformed answer. */
function answerBody(row: RepositoryRow): fc.Arbitrary<unknown> {
  const ownKeys = typeof row.malformed === 'object' && row.malformed !== null ? Object.keys(row.malformed) : [];
  const keys = fc.constantFrom('code', 'message', 'response', 'data', 'meta', ...ownKeys);
  return fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.dictionary(keys, fc.jsonValue({ maxDepth: 3 })));
}

/** The failure of a result, or undefined for a value. */
const failureOf = (result: Either<Failure, unknown>): Failure | undefined => (result.isLeft ? result.value : undefined);

/**
 * For each row, against the in-process stand-in server with a signed-in session: fixed unreadable
 * answers and the row's malformed one give `UnknownFailure`; any JSON answer with status 200 gives
 * a value or `UnknownFailure`, never a throw or another failure.
 */
export function describeRepositoryReadingFailures(rows: readonly RepositoryRow[], { numRuns = 20 } = {}): void {
  let server: StandInServer;
  let token: string;

  beforeAll(async () => {
    server = await startStandInServer();
    token = await signedInToken(server);
  });

  afterAll(async () => {
    await server.close();
  });

  beforeEach(async () => {
    await server.clearSwitch();
    // The guard logs each reading error; the runs here make hundreds.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return () => vi.restoreAllMocks();
  });

  async function answerWith(row: RepositoryRow, answer: Answer): Promise<Either<Failure, unknown>> {
    registerClientServices(server.baseUrl, { secureStore: new MemorySecureStore({ [ACCESS_TOKEN_KEY]: token }) });
    row.register(injector);
    await injector.get(TokenManager).loaded;
    await server.switch({ path: row.path, method: row.method, ...answer });
    return row.call();
  }

  describe.each(rows)('the $name repository', (row) => {
    it.each([...unreadable, ['its malformed answer', { body: row.malformed }] as [string, Answer]])(
      'turns %s with status 200 into an UnknownFailure',
      async (_name, answer) => {
        expect(failureOf(await answerWith(row, answer))).toBeInstanceOf(UnknownFailure);
      },
    );

    it('gives a value or an UnknownFailure for any JSON answer with status 200', async () => {
      await fc.assert(
        fc.asyncProperty(answerBody(row), async (body) => {
          const failure = failureOf(await answerWith(row, { body }));
          if (failure !== undefined) expect(failure).toBeInstanceOf(UnknownFailure);
        }),
        { numRuns },
      );
    });
  });
}
