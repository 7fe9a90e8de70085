/*
 * Runs `_getInitials` over single, multiple, blank and Arabic names, including stray spaces at the
 * ends and between parts.
 */
import { describe, expect, it } from 'vitest';
import { _getInitials } from './comment_format';

describe('_getInitials', () => {
  it.each([
    ['anna', 'A'],
    ['  anna  ', 'A'],
    ['anna maria lopez', 'AM'],
    ['anna  maria', 'AM'],
    ['User', 'U'],
    ['', 'U'],
    ['   ', 'U'],
    ['ليلى حسن', 'لح'],
  ])('%j gives %s', (name, initials) => {
    expect(_getInitials(name)).toBe(initials);
  });
});
