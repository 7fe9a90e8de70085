/*
 * Checks `buildFullPhone` from the typed text to the international form, for national and
 * international input, and that unusable input rejects instead of giving some number.
 */
import { describe, expect, it } from 'vitest';
import { buildFullPhone } from './build_full_phone';

describe('buildFullPhone', () => {
  // A national prefix is not carried over: 0501234567 in SA becomes +966 and 501234567. A typed
  // leading 1 in US is not doubled.
  it.each([
    ['SA', '0501234567', '+966501234567'],
    ['SA', '50 123 4567', '+966501234567'],
    ['sa', '501234567', '+966501234567'],
    ['EG', '010 12345678', '+201012345678'],
    ['EG', '1012345678', '+201012345678'],
    ['AE', '050 123 4567', '+971501234567'],
    ['US', '(201) 555-0123', '+12015550123'],
    ['US', '1 201 555 0123', '+12015550123'],
    ['GB', '07400 123456', '+447400123456'],
    // An international number keeps its own country, whatever the region.
    ['SA', '+20 10 12345678', '+201012345678'],
    ['GB', '+1 201 555 0123', '+12015550123'],
  ])('%s %s → %s', async (region, phone, full) => {
    await expect(buildFullPhone(phone, region)).resolves.toBe(full);
  });

  it.each([
    ['no digits', 'abc', 'SA'],
    ['one digit', '5', 'SA'],
    ['an empty text', '', 'SA'],
    ['a region the library does not know', '0501234567', 'XX'],
    ['an unknown calling code', '+999 123 4567', 'SA'],
  ])('rejects %s', async (_name, phone, region) => {
    // The function is async, so a parse error arrives as a rejection and must be awaited.
    await expect(buildFullPhone(phone, region)).rejects.toThrow();
  });
});
