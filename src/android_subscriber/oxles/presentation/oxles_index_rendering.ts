import type { OxlesIndexState } from './oxles_index_state';

/** Whether `next` holds another list of Oxles than `shown`, not the same one with a page appended. */
export function showsNewList(next: OxlesIndexState, shown: OxlesIndexState): boolean {
  if (next.kind !== 'loaded') return false;
  if (shown.kind !== 'loaded') return true;
  const before = shown.oxles?.data ?? [];
  const after = next.oxles?.data ?? [];
  if (after === before) return false;
  return before.length === 0 || after.length < before.length || after[0] !== before[0] || after[before.length - 1] !== before.at(-1);
}
