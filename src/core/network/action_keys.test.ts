import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isAxiosError } from 'axios';
import type { JsonObject } from '../../shared/json/json_readers';
import { ApiSource, type EndpointRequest } from './api_source';
import { ActionKeys } from './action_keys';
import { registerClientServices } from '../../test_support/client_services';
import { startStandInServer, type StandInServer } from '../../test_support/stand_in_server';

const API = '/api/quendal/android-subscribers';
/** A path the stand-in server does not know: the switch gives every answer here. */
const PATH = '/probe/action';

/**
 * `request` is spread last, so a test can override any default, as the one for unmarked requests
 * does with `oncePerAction: false`.
 */
class ProbeSource extends ApiSource {
  constructor() {
    super('api/quendal/android-subscribers');
  }
  act(request: Partial<EndpointRequest>): Promise<JsonObject> {
    return this.fetchObject({ method: 'POST', path: PATH, oncePerAction: true, ...request }, (json) => json);
  }
}

let server: StandInServer;
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.clearSwitch();
  await server.clearRequests();
  // Brings a fresh key registry too; otherwise a key left unanswered by one test could be sent
  // again by the next, which uses the same path and body.
  registerClientServices(server.baseUrl);
});

/** The Idempotency-Key of each request the server recorded, in order. */
const keysSent = async (): Promise<(string | undefined)[]> => (await server.requests()).map((request) => request.headers['idempotency-key']);
/** Sends, and gives the HTTP status of the answer (0 for none). */
const attempt = async (source: ProbeSource, request: Partial<EndpointRequest> = { body: { card: 'a' } }): Promise<number> => {
  try {
    await source.act(request);
    return 200;
  } catch (error) {
    // An Axios error without a response counts as 0, a lost answer; any other error gives -1, so
    // the two cannot be confused.
    return isAxiosError(error) ? (error.response?.status ?? 0) : -1;
  }
};
const answer = (status: number, times = 1) => server.switch({ path: `${API}${PATH}`, method: 'POST', status, body: status < 400 ? { url: null } : { message: 'no' }, times });

describe('the idempotency key of a user action', () => {
  // The faults are functions because this table is built before `beforeAll` has started the
  // server.
  it.each<[string, () => Promise<void>, number]>([
    ['a lost answer', () => server.switch({ path: `${API}${PATH}`, method: 'POST', status: 200, body: { url: null }, drop: true, times: 1 }), 0],
    ['a server error', () => answer(500), 500],
    ['a bad gateway', () => answer(502), 502],
  ])('stays the same when the same request is sent again after %s', async (_case, fault, firstStatus) => {
    const source = new ProbeSource();
    await fault();
    expect(await attempt(source)).toBe(firstStatus);
    await answer(200);
    expect(await attempt(source)).toBe(200);
    const keys = await keysSent();
    expect(keys).toHaveLength(2);
    // The format is checked first, since two missing headers would also be equal.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  // A refusal settles the action just as a success does: 422 and 404 end the key's life, while the
  // 500 and 502 above keep it.
  it.each<[string, number]>([
    ['a success', 200],
    ['a refusal', 422],
    ['a 404', 404],
  ])('is new for the next action once the last was answered with %s', async (_case, status) => {
    const source = new ProbeSource();
    await answer(status);
    expect(await attempt(source)).toBe(status);
    await answer(200, 2);
    expect(await attempt(source)).toBe(200);
    expect(await attempt(source)).toBe(200);
    const keys = await keysSent();
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
  });

  it('is one for two taps of the same action under way at once, and another for another request', async () => {
    const source = new ProbeSource();
    // The delay keeps the requests open together, so the second tap asks for its key before the
    // first is answered.
    await server.switch({ path: `${API}${PATH}`, method: 'POST', status: 200, body: { url: null }, delayMs: 50 });
    await Promise.all([attempt(source), attempt(source), attempt(source, { body: { card: 'b' } })]);
    const keys = await keysSent();
    expect(keys).toHaveLength(3);
    // All three requests are sent: the two for card a share one key and card b has its own, which
    // makes two.
    expect(new Set(keys).size).toBe(2);
  });

  it('is sent only by the requests marked as user actions', async () => {
    const source = new ProbeSource();
    // No answer is set up and the outcome is ignored, as only the recorded headers matter here.
    await attempt(source, { oncePerAction: false });
    await attempt(source, { method: 'GET', body: undefined, oncePerAction: false });
    expect(await keysSent()).toEqual([undefined, undefined]);
  });

  it('starts anew with a fresh registry (a fresh HTTP client)', async () => {
    await server.switch({ path: `${API}${PATH}`, method: 'POST', status: 200, body: { url: null }, drop: true, times: 1 });
    expect(await attempt(new ProbeSource())).toBe(0);
    // The lost answer left its key open, so without this step the same request would send that key
    // again.
    registerClientServices(server.baseUrl);
    await answer(200);
    expect(await attempt(new ProbeSource())).toBe(200);
    const keys = await keysSent();
    expect(keys).toHaveLength(2);
    expect(keys.every((key) => /^[0-9a-f]{32}$/.test(key ?? ''))).toBe(true);
    expect(keys[1]).not.toBe(keys[0]);
  });
});

describe('ActionKeys', () => {
  it('keeps a key per request until that request is answered', () => {
    let n = 0;
    const keys = new ActionKeys(() => `k${++n}`);
    expect([keys.keyFor('a'), keys.keyFor('b'), keys.keyFor('a')]).toEqual(['k1', 'k2', 'k1']);
    // Only a's key is dropped: its next one is k3, the counter's next number, while b still has
    // k2.
    keys.answered('a');
    expect([keys.keyFor('a'), keys.keyFor('b')]).toEqual(['k3', 'k2']);
  });
});
