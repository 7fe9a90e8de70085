/*
 * Checks what RequestLog keeps of a request: secrets masked in bodies, queries and headers, long
 * content cut, everything else unchanged. Most cases pass one entry through the logged helper and
 * inspect the stored copy; the deep-nesting case also calls maskedJson directly, to set its own
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { MASK, MAX_LOGGED_CHARS, RequestLog, maskedCredential, maskedJson } from './request_log';

/**
 * Uses a new log each time, so the entry is always the first in the list.
 */
const logged = (entry: { body?: unknown; query?: string; headers?: Record<string, string> }) => {
  const log = new RequestLog();
  log.add({ method: 'POST', path: '/x', query: entry.query ?? '', headers: entry.headers ?? {}, body: entry.body ?? null, at: 1 });
  return log.list()[0]!;
};

describe('RequestLog', () => {
  it.each(['password', 'password_confirmation', 'token', 'accessToken', 'code', 'otp', 'PIN', 'client_secret', 'Authorization', 'cookie'])(
    'masks the value of "%s" at any depth and leaves the other fields',
    (key) => {
      // The inner value is an object, and it is replaced whole: "s2" disappears although its own
      // key, "kept", is not secret.
      const body = { username: '+966500000001', [key]: 's1', nested: [{ deeper: { [key]: { kept: 's2' } }, note: 'kept' }] };
      expect(logged({ body }).body).toEqual({ username: '+966500000001', [key]: MASK, nested: [{ deeper: { [key]: MASK }, note: 'kept' }] });
      // Masking builds a copy; the request's own body must stay usable.
      expect(body[key]).toBe('s1');
    },
  );

  it('masks inside nesting far deeper than the stack allows recursion, and cuts the text', () => {
    let deep: unknown = { password: 'deep-secret' };
    for (let i = 0; i < 200_000; i++) deep = [deep];
    // The huge limit lets the text finish, proving that the password at the innermost level is
    // reached.
    const { text, complete } = maskedJson(deep, Number.MAX_SAFE_INTEGER);
    expect(complete).toBe(true);
    expect(text).toContain(`{"password":"${MASK}"}`);
    expect(text).not.toContain('deep-secret');
    // At the default limit the text is cut, so a string is stored and JSON.parse is not called.
    expect(typeof logged({ body: deep }).body).toBe('string');
  });

  it.each([
    ['a long string field', { name: 'n'.repeat(100_000) }],
    ['many fields', Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, i]))],
    ['a long text body', 't'.repeat(100_000)],
  ])('keeps at most a few KB of %s, as a text marked as cut', (_case, body) => {
    const kept = logged({ body }).body;
    expect(typeof kept).toBe('string');
    // The mark adds 12 characters, giving 4108 at most, below 4116.
    expect((kept as string).length).toBeLessThan(MAX_LOGGED_CHARS + 20);
    expect(kept).toMatch(/…\[truncated\]$/);
  });

  it.each([null, 'text', 42, { small: [1, 2] }])('records the body %j as it is', (body) => {
    expect(logged({ body }).body).toEqual(body);
  });

  it('keeps digests of credential headers and masks secret query values', () => {
    const entry = logged({
      headers: { authorization: 'Bearer tok-1', cookie: 'sid=abc', 'x-auth-token': 't', 'x-app-locale': 'ar' },
      query: 'page=2&token=abc&filter%5BoxlesSearch%5D=a+b&access_token=xyz&code',
    });
    expect(entry.headers).toEqual({
      authorization: maskedCredential('Bearer tok-1'),
      cookie: maskedCredential('sid=abc'),
      'x-auth-token': maskedCredential('t'),
      'x-app-locale': 'ar',
    });
    expect(JSON.stringify(entry.headers)).not.toMatch(/tok-1|abc/);
    expect(maskedCredential('Bearer tok-1')).not.toBe(maskedCredential('Bearer tok-2'));
    // The last "code" has no "=", hence no value to mask, and stays as written.
    expect(entry.query).toBe(`page=2&token=${MASK}&filter%5BoxlesSearch%5D=a+b&access_token=${MASK}&code`);
  });
});
