/**
 * A count for display: under 1000 as it is, from 1000 in thousands with one decimal and "K",
 * from 1,000,000 in millions with one decimal and "M" (999,950 gives 1000.0K).
 */
export function _formatNumber(count: number): string {
  if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count < 1000) return String(Math.trunc(count));
  return `${(count / 1000).toFixed(1)}K`;
}
