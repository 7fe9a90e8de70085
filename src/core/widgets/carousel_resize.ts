/**
 * Embla's `watchResize` for a carousel in a tab: the tab being left skips its content, which then
 * measures as nothing, and laying the carousel out again for that size would cost the new tab's
 * first frame. A carousel shown again at its old size has nothing to redo.
 */
export function resizedWhileShown(_carousel: unknown, entries: readonly ResizeObserverEntry[]): boolean {
  return entries.some((entry) => entry.contentRect.width > 0 || entry.contentRect.height > 0);
}
