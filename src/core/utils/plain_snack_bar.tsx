import { SNACK_BAR_ANCHOR_ID } from './snack_bar';
import type { SnackBarHostProps } from './snack_bar_host';
import { useShownSnackBar } from './shown_snack_bar';
import './plain_snack_bar.css';

/**
 * The queued snack bars drawn without the UI toolkit's toast, for when the toast's code cannot be
 * loaded (no connection before it arrived): one at a time, each for its duration, above the anchor.
 */
export function PlainSnackBar({ positionAnchor = SNACK_BAR_ANCHOR_ID }: SnackBarHostProps) {
  const current = useShownSnackBar();
  if (!current) return null;
  const anchor = document.getElementById(positionAnchor);
  const above = anchor ? Math.max(0, window.innerHeight - anchor.getBoundingClientRect().top) : null;
  return (
    <div
      key={current.id}
      className={`plain-snack-bar plain-snack-bar--${current.kind}`}
      role={current.kind === 'error' ? 'alert' : 'status'}
      style={above === null ? undefined : { bottom: `${above + 8}px` }}
    >
      <div className="plain-snack-bar__message">{current.message}</div>
    </div>
  );
}
