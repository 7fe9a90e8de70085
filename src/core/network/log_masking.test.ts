/*
 * Checks that `maskBody` hides the values of secret keys, leaves other values and the source body
 * as they were, and copes with extreme depth.
 */
import { describe, expect, it } from 'vitest';
import { MASK, maskBody } from './log_masking';

describe('maskBody', () => {
  // Keys match by a word they contain, in any letter case: "otpCode" and "newPassword" need no
  // entry of their own.
  it.each(['password', 'password_confirmation', 'newPassword', 'token', 'access_token', 'code', 'otp', 'otpCode', 'PIN', 'client_secret', 'Authorization', 'cookie'])(
    'masks the key %s at any depth of maps and lists, and only in what is written',
    (key) => {
      const body = { username: '+966500000001', nested: [{ deeper: { [key]: 'S3CRET', name: 'kept' } }] };
      expect(maskBody(body)).toEqual({ username: '+966500000001', nested: [{ deeper: { [key]: MASK, name: 'kept' } }] });
      expect(body.nested[0]?.deeper[key]).toBe('S3CRET');
    },
  );

  it('masks bought codes and card codes in answers, whole', () => {
    // "cardCode" contains "code", so its whole map becomes the mask; "value" is no secret key and
    // stays under "contact".
    const answer = { response: { items: [{ uuid: 'i1', code: 'CODE-1', cardCode: { uuid: 'c1', value: 'VALUE-1' } }], contact: { value: '+9665' } } };
    expect(maskBody(answer)).toEqual({ response: { items: [{ uuid: 'i1', code: MASK, cardCode: MASK }], contact: { value: '+9665' } } });
  });

  it('masks a secret nested far deeper than the call stack reaches', () => {
    let body: Record<string, unknown> = { otp: '654321' };
    // Each turn adds a map and a list, 200,000 levels in all; a recursive walk would overflow the
    // stack, so the result is unwrapped in a loop too.
    for (let i = 0; i < 100_000; i++) body = { level: [body] };
    let masked = maskBody(body) as Record<string, unknown>;
    for (let i = 0; i < 100_000; i++) masked = (masked['level'] as Array<Record<string, unknown>>)[0] as Record<string, unknown>;
    expect(masked).toEqual({ otp: MASK });
  });
});
