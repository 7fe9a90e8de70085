import type { ReactNode } from 'react';
import { IonCard } from '../../platform/ionic/ion_card';
import './widgets.css';

export interface ZorvexAdaptiveCardProps {
  children?: ReactNode;
  /** Inner padding in pixels, or any CSS padding. */
  padding?: number | string;
  className?: string;
}

/** The theme's card around the child, with an optional inner padding. */
export function ZorvexAdaptiveCard({ children, padding, className }: ZorvexAdaptiveCardProps) {
  return (
    <IonCard className={`zx-card${className ? ` ${className}` : ''}`}>
      {padding === undefined ? children : <div style={{ padding }}>{children}</div>}
    </IonCard>
  );
}
