import type { OxlesIndexState } from './oxles_index_state';

/**
 * Whether `next` replaces the Oxles `shown` with another list (a search's answer, a filter), not
 * the same list with a page appended. The first load is not one: it brings the whole header with
 * it, a render too long to run in one task.
 */
export function showsNewList(next: OxlesIndexState, shown: OxlesIndexState): boolean {
  if (next.kind !== 'loaded' || shown.kind !== 'loaded') return false;
  const before = shown.oxles?.data ?? [];
  const after = next.oxles?.data ?? [];
  if (after === before) return false;
  return before.length === 0 || after.length < before.length || after[0] !== before[0] || after[before.length - 1] !== before.at(-1);
}
