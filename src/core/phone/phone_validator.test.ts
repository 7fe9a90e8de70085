/*
 * Checks phone validity at two levels: `isValidPhone` directly over a table of countries and
 * texts, then `PhoneValidator`, which reaches the same function through the lazily loaded rules.
 * The validator cases cover what it adds: blank values, trimming, reading the country anew, and
 * the form-rule shape of the answer.
 */
import { describe, expect, it } from 'vitest';
import { isValidPhone } from './phone_rules';
import { PhoneValidator } from './phone_validator';

describe('isValidPhone', () => {
  // A text with "+" names its own country, so +966 passes under EG; an empty country is passed on
  // as undefined, which leaves a national number nothing to be read against.
  it.each([
    ['SA', '0501234567', true],
    ['SA', '050 123 4567', true],
    ['SA', '501234567', true],
    ['SA', '912345678', false],
    ['SA', '50123', false],
    ['SA', '05012345678901', false],
    ['EG', '010 12345678', true],
    ['EG', '010123456789', false],
    ['AE', '050 123 4567', true],
    ['US', '(201) 555-0123', true],
    ['US', '(001) 555-0123', false],
    ['GB', '07400 123456', true],
    ['GB', '0740012', false],
    ['EG', '+966 50 123 4567', true],
    ['SA', '+999 123 4567', false],
    ['XX', '0501234567', false],
    ['', '+966501234567', true],
    ['', '0501234567', false],
  ])('%s %s → %s', (country, text, valid) => {
    expect(isValidPhone(text, country)).toBe(valid);
  });
});

describe('PhoneValidator', () => {
  it.each([[null], [undefined], [''], ['   ']])('leaves %j to the required rule', async (value) => {
    await expect(new PhoneValidator(() => 'SA').validate(value)).resolves.toBeNull();
  });

  it('reports the rejected value as it stands', async () => {
    const validator = new PhoneValidator(() => 'SA');
    // The text is trimmed only for the check; the error keeps the surrounding spaces.
    await expect(validator.validate(' 91234 ')).resolves.toEqual({ invalidPhone: ' 91234 ' });
    await expect(validator.validate(' 050 123 4567 ')).resolves.toBeNull();
  });

  it("asks for the form's country at every run", async () => {
    let country = 'EG';
    const validator = new PhoneValidator(() => country);
    await expect(validator.validate('010 12345678')).resolves.toBeNull();
    country = 'SA';
    await expect(validator.validate('010 12345678')).resolves.toEqual({ invalidPhone: '010 12345678' });
  });

  it('serves as a react-hook-form rule that carries the value as its message', async () => {
    const { rule } = new PhoneValidator(() => 'SA');
    // `rule` answers directly or with a promise, depending on whether the rules have loaded;
    // `await` covers both.
    expect(await rule('050 123 4567')).toBe(true);
    expect(await rule('')).toBe(true);
    expect(await rule('123')).toBe('123');
  });
});
