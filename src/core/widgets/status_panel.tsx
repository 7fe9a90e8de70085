/*
 * Builds the framed notice shown for a failure, and the buttons that go under it. The caller
 * passes the buttons as children, so the panel knows nothing of what they do. TryAgainButton is
 * PanelButton with its icon, label and colour already chosen, leaving the retry action to the
 * caller.
 */
import type { ReactNode } from 'react';
import { useTranslation } from '../../platform/use_translation';
import { refresh } from 'ionicons/icons';
import { AppColors } from '../theme/app_colors';
import { ZorvexAdaptiveButton } from './zorvex_adaptive_button';
import { InlineIcon } from './inline_icon';
import './widgets.css';

/** The frame of the failure and no-connection panels: ringed icon, title, text, then buttons. */
export function StatusPanel({
  icon,
  title,
  message,
  maxLines,
  children,
}: {
  icon: string;
  title: string;
  message: string;
  /**
   * Left out or 0, the message wraps freely; 3 adds the clamped class and sets WebkitLineClamp to
   * 3, and the two go together.
   */
  maxLines?: number;
  children: ReactNode;
}) {
  // One colour at three strengths: 0.4 for the ring's border, 0.1 for its fill and full for the
  // icon.
  const failure = AppColors.failure;
  return (
    <div className="zx-status-panel" role="alert">
      <div
        className="zx-status-panel__ring"
        style={{ borderColor: failure.withOpacity(0.4).toCss(), background: failure.withOpacity(0.1).toCss() }}
      >
        <InlineIcon icon={icon} style={{ color: failure.toCss(), fontSize: 40 }} />
      </div>
      <h2 className="zx-status-panel__title text-headline-medium">{title}</h2>
      <p
        dir="auto"
        className={`zx-status-panel__message${maxLines ? ' zx-status-panel__message--clamped' : ''}`}
        style={{ color: AppColors.onSurfaceMuted.toCss(), ...(maxLines ? { WebkitLineClamp: maxLines } : {}) }}
      >
        {message}
      </p>
      <div className="zx-status-panel__actions">{children}</div>
    </div>
  );
}

/** A full-width button whose content is an icon and a label in the on-primary colour. */
export function PanelButton({ icon, label, color, onPressed }: { icon: string; label: string; color: ReturnType<typeof AppColors.main>; onPressed: () => void }) {
  // Icon and label take this colour whatever `color` the button is given, so that colour has to
  // contrast with it.
  const onPrimary = AppColors.onPrimary.toCss();
  return (
    <ZorvexAdaptiveButton color={color} onPressed={onPressed}>
      <span className="zx-panel-button__content" style={{ color: onPrimary }}>
        <InlineIcon icon={icon} style={{ color: onPrimary }} />
        {label}
      </span>
    </ZorvexAdaptiveButton>
  );
}

/** The panels' try-again button. */
export function TryAgainButton({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return <PanelButton icon={refresh} label={t('try_again')} color={AppColors.primary} onPressed={onRetry} />;
}
