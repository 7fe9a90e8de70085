/*
 * Checks two contracts that callers rely on: parameter objects compare by value rather than by
 * identity, and a concrete use case delivers its value through the success side of an `Either`.
 */
import { describe, expect, it } from 'vitest';
import { right, type Either } from '../../platform/either';
import type { Failure } from '../error/failures';
import { NoParams, QueryParams, UseCase } from './usecase';

class Echo extends UseCase<string, QueryParams> {
  async call(params: QueryParams): Promise<Either<Failure, string>> {
    return right(JSON.stringify(params.query));
  }
}

describe('UseCase parameters', () => {
  it('NoParams equals any other NoParams', () => {
    expect(new NoParams().equals(new NoParams())).toBe(true);
    // An empty plain object has no differing field, yet must not pass for `NoParams`.
    expect(new NoParams().equals({})).toBe(false);
  });

  it('QueryParams compare by their map', () => {
    // The two arrays are separate objects, so equality has to reach into nested values.
    expect(new QueryParams({ filter: { a: [1] } }).equals(new QueryParams({ filter: { a: [1] } }))).toBe(true);
    expect(new QueryParams({ page: 1 }).equals(new QueryParams({ page: 2 }))).toBe(false);
    expect(QueryParams.empty.equals(new QueryParams({}))).toBe(true);
  });

  it('a use case gives its two-sided result', async () => {
    const result = await new Echo().call(new QueryParams({ page: 1 }));
    // A failure would fold to the empty text and miss the expected JSON.
    expect(result.fold(() => '', (v) => v)).toBe('{"page":1}');
  });
});
