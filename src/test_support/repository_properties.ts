// Repositories against answers that cannot be read: each ends as an `UnknownFailure`, never a throw.
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { injector, type Injector } from '../platform/injector';
import type { Either } from '../platform/either';
import { UnknownFailure, type Failure } from '../core/error/failures';
import { failureOf, withStandInServer } from './repository_server';
import type { SwitchRule } from './stand_in_server';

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

/** Any JSON value, or an object under the envelope's keys and those of the row's malformed answer. */
function answerBody(row: RepositoryRow): fc.Arbitrary<unknown> {
  const ownKeys = typeof row.malformed === 'object' && row.malformed !== null ? Object.keys(row.malformed) : [];
  const keys = fc.constantFrom('code', 'message', 'response', 'data', 'meta', ...ownKeys);
  return fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.dictionary(keys, fc.jsonValue({ maxDepth: 3 })));
}

/**
 * For each row, against the in-process stand-in server with a signed-in session: fixed unreadable
 * answers and the row's malformed one give `UnknownFailure`; any JSON answer with status 200 gives
 * a value or `UnknownFailure`, never a throw or another failure.
 */
export function describeRepositoryReadingFailures(rows: readonly RepositoryRow[], { numRuns = 20 } = {}): void {
  const server = withStandInServer();

  beforeEach(async () => {
    // The guard logs each reading error; the runs here make hundreds.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return () => vi.restoreAllMocks();
  });

  async function answerWith(row: RepositoryRow, answer: Answer): Promise<Either<Failure, unknown>> {
    await server.signedIn();
    row.register(injector);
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
