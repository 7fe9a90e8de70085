/*
 * Loads the rules through the lazy import and runs two of them, so layout and parsing use the
 * library's real metadata.
 */
import { describe, expect, it } from 'vitest';
import { phoneRules } from './phone_rules_loader';

describe('phoneRules', () => {
  it('loads the rules of the phone-number library', async () => {
    const rules = await phoneRules.load();
    expect(rules.formatPhoneInput('501234567', 'SA').text).toBe('50 123 4567');
    expect(rules.fullPhoneOf('050 123 4567', 'SA')).toBe('+966501234567');
  });
});
