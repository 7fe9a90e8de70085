/**
 * A stored time as the store shows it, its calendar day ("2026-02-11"): for fields that clients
 * show as sent. Anything that is not an ISO time is sent unchanged.
 */
export function displayDate<T>(stored: T): T | string {
  return typeof stored === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(stored) ? stored.slice(0, 10) : stored;
}
