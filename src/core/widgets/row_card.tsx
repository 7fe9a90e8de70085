import type { ReactNode } from 'react';
import './widgets.css';

/** The theme's card surface around a row or tile of a long list, as a plain element. */
export function RowCard({ children, className }: { children?: ReactNode; className?: string }) {
  return <div className={`zx-row-card${className ? ` ${className}` : ''}`}>{children}</div>;
}
