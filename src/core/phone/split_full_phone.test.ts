/*
 * Checks that splitting a full number and building it again undo each other, and that texts the
 * parser rejects come back whole.
 */
import { describe, expect, it } from 'vitest';
import { buildFullPhone } from './build_full_phone';
import { splitFullPhone } from './split_full_phone';

describe('splitFullPhone', () => {
  it.each([
    ['+966501234567', 'SA', '501234567'],
    ['+201012345678', 'EG', '1012345678'],
    ['+971501234567', 'AE', '501234567'],
    ['+12015550123', 'US', '2015550123'],
    ['+447400123456', 'GB', '7400123456'],
  ])('%s → %s %s, and back', async (full, country, national) => {
    expect(splitFullPhone(full)).toEqual({ countryCode: country, nationalNumber: national });
    await expect(buildFullPhone(national, country)).resolves.toBe(full);
  });

  // Without "+" and with no default country given to the parser, even a plausible local number
  // throws, so the fallback returns the text unchanged.
  it.each([
    ['a national number', '0501234567'],
    ['text', 'not a phone'],
    ['an empty text', ''],
  ])('keeps %s whole under Saudi Arabia', (_name, stored) => {
    expect(splitFullPhone(stored)).toEqual({ countryCode: 'SA', nationalNumber: stored });
  });
});
