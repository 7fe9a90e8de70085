const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The initials of a name: the first letter of its first part, or of its first two parts, upper-cased;
 * "U" for a name that is empty after trimming. Empty parts (runs of spaces) are skipped.
 */
export function _getInitials(name: string): string {
  const parts = name
    .trim()
    .split(' ')
    .filter((part) => part !== '');
  const first = (part: string | undefined) => (part === undefined ? '' : (Array.from(part)[0] ?? ''));
  if (parts.length === 0) return 'U';
  return (parts.length === 1 ? first(parts[0]) : first(parts[0]) + first(parts[1])).toUpperCase();
}

/**
 * An ISO 8601 date and time as "MMM d, y" (Jan 5, 2024), from the date's own fields; an offset
 * turns the time into UTC first. Anything else is given back unchanged.
 */
export function _formatDate(createdAt: string): string {
  const match = ISO_DATE_TIME.exec(createdAt.trim());
  if (!match) return createdAt;
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone] = match;
  let offsetMinutes = 0;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone.startsWith('-') ? -1 : 1);
  }
  const time = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute) - offsetMinutes, Number(second));
  if (Number.isNaN(time)) return createdAt;
  const date = new Date(time);
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}
