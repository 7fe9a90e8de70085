/*
 * Checks that the parameter objects of the sign-in requests compare by value. One table names each
 * class with a maker and its number of fields, and a single test body changes one field at a time.
 * Two further tests cover what that loop can't show: the class counts as well as the texts, and so
 * does the position of a text.
 */
import { describe, expect, it } from 'vitest';
import type { Equatable } from '../../../../platform/equality';
import { ForgetPasswordParams } from './forget_password_params';
import { LoginParams } from './login_params';
import { RegisterParams } from './register_params';
import { ResetPasswordParams } from './reset_password_params';

type Make = (...fields: string[]) => Equatable;

/**
 * The number must match the constructor's field count, since it alone decides how many fields the
 * test below fills and changes.
 */
const kinds: [string, Make, number][] = [
  ['LoginParams', (a = '', b = '') => new LoginParams(a, b), 2],
  ['RegisterParams', (a = '', b = '', c = '', d = '') => new RegisterParams(a, b, c, d), 4],
  ['ForgetPasswordParams', (a = '') => new ForgetPasswordParams(a), 1],
  ['ResetPasswordParams', (a = '', b = '', c = '', d = '') => new ResetPasswordParams(a, b, c, d), 4],
];

describe('sign-in parameters', () => {
  it.each(kinds)('%s: equal over equal fields, unequal when any one field differs', (_name, make, count) => {
    const fields = Array.from({ length: count }, (_, i) => `field-${i}`);
    expect(make(...fields).equals(make(...fields))).toBe(true);
    for (let i = 0; i < count; i++) {
      // With two fields and `i` = 1, `field-0`, `field-1` is compared with `field-0`,
      // `field-1-changed`.
      const changed = fields.map((f, j) => (j === i ? `${f}-changed` : f));
      expect(make(...fields).equals(make(...changed)), `field ${i}`).toBe(false);
    }
  });

  it('parameters of two kinds with the same texts are not equal', () => {
    expect(new RegisterParams('a', 'b', 'c', 'd').equals(new ResetPasswordParams('a', 'b', 'c', 'd'))).toBe(false);
    expect(new LoginParams('a', 'b').equals({ username: 'a', password: 'b' })).toBe(false);
  });

  it('a reset with password and confirmation swapped is another reset', () => {
    expect(new ResetPasswordParams('u', 'c', 'p1', 'p2').equals(new ResetPasswordParams('u', 'c', 'p2', 'p1'))).toBe(false);
  });
});
