import type { OxlesIndexState } from './oxles_index_state';

/**
 * Whether `next` brings Oxles the user waits for: the first load's answer in place of the loading
 * view, or another list in place of the one shown (a search's answer, a filter); not the same
 * list with a page appended.
 */
export function showsNewList(next: OxlesIndexState, shown: OxlesIndexState): boolean {
  if (next.kind !== 'loaded') return false;
  if (shown.kind !== 'loaded') return true;
  const before = shown.oxles?.data ?? [];
  const after = next.oxles?.data ?? [];
  if (after === before) return false;
  return before.length === 0 || after.length < before.length || after[0] !== before[0] || after[before.length - 1] !== before.at(-1);
}
