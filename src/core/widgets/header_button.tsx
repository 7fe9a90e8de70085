import { IonRippleEffect } from '../../platform/ionic/ion_ripple_effect';
import { AppColors } from '../theme/app_colors';
import { InlineIcon } from './inline_icon';
import './widgets.css';

export const HEADER_BUTTON_RADIUS = 12;

export interface HeaderButtonProps {
  icon: string;
  /** The side of the square. */
  size: number;
  onTap?: () => void;
  /** The accessible name of the icon-only button. */
  label?: string;
  /** Draws the icon flipped (direction-bound icons under right-to-left). */
  mirrored?: boolean;
}

/** A rounded square on the surface-variant colour with a centred icon and an ink ripple. */
export function HeaderButton({ icon, size, onTap, label, mirrored = false }: HeaderButtonProps) {
  return (
    <button
      type="button"
      className={`zx-header-button${onTap ? ' ion-activatable' : ''}`}
      aria-label={label}
      style={{ width: size, height: size, borderRadius: HEADER_BUTTON_RADIUS, background: AppColors.surfaceVariant.toCss() }}
      onClick={onTap ? () => onTap() : undefined}
    >
      <InlineIcon
        icon={icon}
        className="zx-header-button__icon"
        style={{ fontSize: size / 2, color: AppColors.onSurface.toCss(), transform: mirrored ? 'scaleX(-1)' : undefined }}
      />
      {onTap && <IonRippleEffect />}
    </button>
  );
}
