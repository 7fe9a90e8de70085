/*
 * Checks deviceCountryCode on tags with a region, tags without one, and text that is no valid tag.
 */
import { expect, it } from 'vitest';
import { deviceCountryCode } from './device_country_code';

it.each([
  ['ar-EG', 'EG'],
  ['en_us', 'US'],
  ['en-gb', 'GB'],
  ['zh-Hant-TW', 'TW'],
  ['ar', null],
  ['', null],
  ['not a language tag', null],
])('the country of the locale %j is %j', (tag, code) => {
  expect(deviceCountryCode(tag)).toBe(code);
});
