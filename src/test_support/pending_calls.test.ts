/*
 * Checks where a recorded call gets its answer: from the queue, from a standing answer, through a
 * hold, or by hand from the test. Each test builds a FakeCalls over a one-method interface and
 * makes calls with take, as a fake of that interface would. Waiting is observed through settled,
 * which lets queued promise callbacks run and then looks at a flag.
 */
import { describe, expect, it } from 'vitest';
import { left, right, type Either } from '../platform/either';
import { ServerFailure, type Failure } from '../core/error/failures';
import { flushPromises } from './flush_promises';
import { FakeCalls, thrown } from './pending_calls';

interface Echo {
  say(text: string): Promise<Either<Failure, string>>;
}

/** Whether the promise has settled once the promise callbacks queued so far have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  // Both handlers set the flag, so a rejected promise counts as settled too and causes no
  // unhandled rejection here.
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await flushPromises();
  return done;
}

describe('FakeCalls', () => {
  it('records every call in order; a call nothing was arranged for waits until the test answers it', async () => {
    const calls = new FakeCalls<Echo>();
    const first = calls.take('say', 'a');
    const second = calls.take('say', 'b');
    expect(calls.made).toStrictEqual([
      ['say', 'a'],
      ['say', 'b'],
    ]);
    expect(await settled(first)).toBe(false);
    // Answering the second call first shows that an answer reaches its own call, not the oldest
    // one waiting.
    await calls.of('say')[1]!.succeed('B');
    await expect(second).resolves.toStrictEqual(right('B'));
    expect([calls.of('say')[0]!.isAnswered, await settled(first)]).toStrictEqual([false, false]);
    // The throw comes before answer returns a promise, so the call is wrapped in a function
    // instead of awaited.
    expect(() => calls.last('say').answer(right('again'))).toThrow('answered already');
  });

  it('answers with the queued answers first, one each, then with the standing one', async () => {
    const failure = new ServerFailure();
    const calls = new FakeCalls<Echo>({ say: (text) => right(`standing ${text}`) });
    calls.answerNext('say', right('one'), left(failure));
    // The calls are made in the order a, b, c: the first two use up the queue, and c falls through
    // to the standing function.
    const results = await Promise.all(['a', 'b', 'c'].map((text) => calls.take('say', text)));
    expect(results).toStrictEqual([right('one'), left(failure), right('standing c')]);
    calls.answerAlways('say', undefined);
    expect(await settled(calls.take('say', 'd'))).toBe(false);
  });

  it('a hold makes the next call wait whatever stands, and takes the answer given before or after the call', async () => {
    const calls = new FakeCalls<Echo>({ say: () => right('standing') });
    const early = calls.hold('say');
    const late = calls.hold('say');
    // No call has taken this hold yet, so it keeps the answer until 'a' takes it.
    await early.answer(right('early'));
    const first = calls.take('say', 'a');
    const second = calls.take('say', 'b');
    expect(await settled(second)).toBe(false);
    await late.answer(right('late'));
    expect(await Promise.all([first, second, calls.take('say', 'c')])).toStrictEqual([right('early'), right('late'), right('standing')]);
  });

  it('reset forgets the calls and the answers given since, and restores the standing ones it was made with', async () => {
    const calls = new FakeCalls<Echo>({ say: () => right('own') });
    calls.answerAlways('say', right('other')).answerNext('say', right('queued'));
    calls.hold('say');
    // Uses up 'queued' and leaves the hold next in line. If reset kept the queue, 'b' would wait
    // on that hold; if it kept the standing answer, 'b' would get 'other'.
    await calls.take('say', 'a');
    calls.reset();
    expect(calls.made).toStrictEqual([]);
    await expect(calls.take('say', 'b')).resolves.toStrictEqual(right('own'));
  });

  it('a thrown answer rejects the call with its error', async () => {
    const error = new TypeError('unreadable');
    const calls = new FakeCalls<Echo>({ say: () => thrown(error) });
    await expect(calls.take('say', 'a')).rejects.toBe(error);
  });
});
