import type { KeyboardEvent, ReactElement, ReactNode } from 'react';
import { IonRippleEffect } from '../../platform/ionic/ion_ripple_effect';
import './helpers.css';

/** How a tap shows: Ionic's ink ripple, or a plain CSS tint while pressed (light enough for list rows). */
export type TapFeedback = 'ripple' | 'press';

function AdaptiveTappable({ children, onTap, radius, feedback }: { children: ReactNode; onTap?: () => void; radius: number; feedback: TapFeedback }) {
  if (!onTap) {
    return (
      <div className="zx-tappable" style={{ borderRadius: radius, cursor: 'default' }}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      className={feedback === 'ripple' ? 'zx-tappable ion-activatable' : 'zx-tappable zx-tappable--press'}
      role="button"
      tabIndex={0}
      style={{ borderRadius: radius }}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
    >
      {children}
      {feedback === 'ripple' ? <IonRippleEffect /> : null}
    </div>
  );
}

/**
 * The child on a transparent surface with an ink ripple (or, with `'press'`, a tint while pressed)
 * clipped to `radius` on all corners; a tap runs `onTap`.
 */
export function buildAdaptiveTappable(child: ReactNode, onTap: (() => void) | undefined, radius = 0, feedback: TapFeedback = 'ripple'): ReactElement {
  return (
    <AdaptiveTappable onTap={onTap} radius={radius} feedback={feedback}>
      {child}
    </AdaptiveTappable>
  );
}
