import { describe, expect, it } from 'vitest';
import { _formatDate, _getInitials } from './comment_format';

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

describe('_formatDate', () => {
  it.each([
    ['2024-01-05T10:00:00.000000Z', 'Jan 5, 2024'],
    ['2024-01-05T23:30:00Z', 'Jan 5, 2024'],
    ['2024-12-31T23:30:00', 'Dec 31, 2024'],
    ['2024-01-05T01:00:00+03:00', 'Jan 4, 2024'],
    ['2024-03-09', 'Mar 9, 2024'],
    ['yesterday', 'yesterday'],
    ['', ''],
  ])('%j shows %j', (text, shown) => {
    expect(_formatDate(text)).toBe(shown);
  });
});
