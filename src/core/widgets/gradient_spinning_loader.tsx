import { useTranslation } from '../../platform/use_translation';
import { AppColors } from '../theme/app_colors';
import './widgets.css';

export const LOADER_TURN_MS = 1500;

export interface GradientSpinningLoaderProps {
  /** Outer diameter. */
  size?: number;
  /** Thickness of the ring. */
  strokeWidth?: number;
}

/** A ring that fades out over its last quarter, turning once every 1.5 s. */
export function GradientSpinningLoader({ size = 60, strokeWidth = 4 }: GradientSpinningLoaderProps) {
  const { t } = useTranslation();
  const primary = AppColors.primary;
  // 0° of a conic gradient is at the top; "from 90deg" starts the sweep at the right, clockwise.
  const gradient = `conic-gradient(from 90deg, ${primary.toCss()} 0%, ${AppColors.secondary.toCss()} 50%, ${primary
    .withOpacity(0.1)
    .toCss()} 75%, transparent 100%)`;
  return (
    <div
      className="zx-loader"
      role="progressbar"
      aria-label={t('loading')}
      style={{ width: size, height: size, background: gradient, animationDuration: `${LOADER_TURN_MS}ms` }}
    >
      <div className="zx-loader__hole" style={{ inset: strokeWidth, background: AppColors.surfaceVariant.toCss() }} />
    </div>
  );
}
