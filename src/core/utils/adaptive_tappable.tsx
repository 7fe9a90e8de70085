import type { KeyboardEvent, ReactElement, ReactNode } from 'react';
import { IonRippleEffect } from '../../platform/ionic/ionic_elements';
import './helpers.css';

function AdaptiveTappable({ children, onTap, radius }: { children: ReactNode; onTap?: () => void; radius: number }) {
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
      className="zx-tappable ion-activatable"
      role="button"
      tabIndex={0}
      style={{ borderRadius: radius }}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
    >
      {children}
      <IonRippleEffect />
    </div>
  );
}

/** The child on a transparent surface with an ink ripple clipped to `radius` on all corners; a tap runs `onTap`. */
export function buildAdaptiveTappable(child: ReactNode, onTap: (() => void) | undefined, radius = 0): ReactElement {
  return (
    <AdaptiveTappable onTap={onTap} radius={radius}>
      {child}
    </AdaptiveTappable>
  );
}
