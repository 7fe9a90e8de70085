/*
 * Checks the text that the phone field shows for typed or pasted input, the country that an
 * international number reveals, and where the caret lands after the layout. The expected texts
 * depend on the metadata of libphonenumber-js.
 */
import { describe, expect, it } from 'vitest';
import { caretAfterLayout, formatPhoneInput } from './format_phone_input';

describe('formatPhoneInput', () => {
  it.each([
    ['SA', '501234567', '50 123 4567'],
    ['SA', '0501234567', '050 123 4567'],
    ['SA', '5012', '50 12'],
    ['EG', '1012345678', '10 12345678'],
    ['EG', '01012345678', '010 12345678'],
    ['AE', '501234567', '50 123 4567'],
    ['US', '2015550123', '(201) 555-0123'],
    ['GB', '7400123456', '7400 123456'],
    ['GB', '07400123456', '07400 123456'],
    // Separators typed or pasted are dropped and laid out again; other scripts' digits count.
    ['SA', '50-123-4567', '50 123 4567'],
    ['SA', '٥٠١٢٣٤٥٦٧', '50 123 4567'],
    ['SA', 'abc', ''],
  ])('lays out national input: %s %s → %s', (country, typed, shown) => {
    // National input names no country, since only text that starts with "+" reaches the detection.
    expect(formatPhoneInput(typed, country)).toEqual({ text: shown, detectedCountryCode: null });
  });

  it.each([
    ['SA', '+966501234567', '+966 50 123 4567', 'SA'],
    ['SA', '+201012345678', '+20 10 12345678', 'EG'],
    ['EG', '+1 201 555 0123', '+1 201 555 0123', 'US'],
    ['SA', '+', '+', null],
  ])('lays out international input and names its country: %s %s', (country, typed, shown, detected) => {
    expect(formatPhoneInput(typed, country)).toEqual({ text: shown, detectedCountryCode: detected });
  });

  it('takes no more digits than a number of the country can have', () => {
    const full = formatPhoneInput('0501234567', 'SA').text;
    // The full text has 10 digits, so at most one of the six added ones may stay.
    expect(formatPhoneInput(`${full}999999`, 'SA').text.replace(/\D/g, '').length).toBeLessThanOrEqual(11);
    // Of the 17 digits typed, the 966 and nine or ten more remain.
    expect(formatPhoneInput('+96650123456789999', 'SA').text.replace(/\D/g, '')).toMatch(/^966\d{9,10}$/);
  });

  it('leaves the digits unformatted for a country the table lacks', () => {
    expect(formatPhoneInput('50 123 4567', 'XX')).toEqual({ text: '501234567', detectedCountryCode: null });
  });
});

describe('caretAfterLayout', () => {
  it.each([
    ['at the end stays at the end', '2015550123', 10, '(201) 555-0123', 14],
    ['after a digit typed in the middle follows that digit', '50 1293 4567', 6, '50 129 34567', 6],
    ['after the third digit skips the group space', '50123', 3, '50 123', 4],
    ['at the start stays at the start', '501', 0, '50 1', 0],
    ['after a "+" stays after it', '+9', 1, '+9', 1],
  ])('%s', (_name, typed, caret, shown, position) => {
    // For "50 1293 4567" with the caret at 6, five digits stand before it; the fifth digit of "50
    // 129 34567" is at index 5, so the caret goes to 6.
    expect(caretAfterLayout(typed, caret, shown)).toBe(position);
  });
});
