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
