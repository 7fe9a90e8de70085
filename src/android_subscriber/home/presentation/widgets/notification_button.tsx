import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import { notifications, notificationsOutline } from 'ionicons/icons';
import { AppColors } from '../../../../core/theme/app_colors';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import './notification_button.css';

/** The first swing comes this long after the bell appears with a count. */
export const FIRST_SWING_DELAY_MS = 500;
/** The pause after each swing before the next. */
export const SWING_PAUSE_MS = 3000;

/** The badge's text: the count below 100, else "99+". */
export const badgeText = (count: number): string => (count < 100 ? String(count) : '99+');

export interface NotificationButtonProps {
  readonly size: number;
  readonly badgeSize: number;
  readonly badgeFontSize: number;
  readonly count: number;
  readonly onTap: () => void;
}

/**
 * The bell with the notification count: while the count is above 0 it glows, swings every few
 * seconds and its badge bounces in (again whenever the count grows).
 */
export function NotificationButton({ size, badgeSize, badgeFontSize, count, onTap }: NotificationButtonProps) {
  const { t } = useTranslation();
  const active = count > 0;
  const [swing, setSwing] = useState(0);
  const [bounce, setBounce] = useState(0);
  const previous = useRef(count);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The swing loop runs while there is a count.
  useEffect(() => {
    if (!active) {
      setSwing(0);
      return;
    }
    timer.current = setTimeout(() => setSwing((n) => n + 1), FIRST_SWING_DELAY_MS);
    return () => clearTimeout(timer.current);
  }, [active]);

  // A growing count bounces the badge again.
  useEffect(() => {
    const before = previous.current;
    previous.current = count;
    if (count > before && before > 0) setBounce((n) => n + 1);
  }, [count]);

  const onSwingEnd = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSwing((n) => n + 1), SWING_PAUSE_MS);
  };

  return (
    <button
      type="button"
      className={`home-bell ion-activatable${active ? ' home-bell--active' : ''}`}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        background: AppColors.surfaceVariant.toCss(),
        borderColor: active ? AppColors.accent.toCss() : 'transparent',
        ['--home-bell-glow' as string]: AppColors.failure.withOpacity(0.55).toCss(),
      }}
    >
      <span
        key={swing}
        className={`home-bell__icon${active && swing > 0 ? ' home-bell__icon--swing' : ''}`}
        onAnimationEnd={onSwingEnd}
        aria-hidden="true"
      >
        <InlineIcon icon={active ? notifications : notificationsOutline} style={{ fontSize: size / 2, color: active ? AppColors.accent.toCss() : AppColors.onSurface.toCss() }} />
      </span>
      <span className="home-bell__label">{t('notifications')}</span>
      {active && (
        <span
          key={`badge-${bounce}`}
          className="home-bell__badge"
          data-testid="notification-badge"
          style={{ minWidth: badgeSize, height: badgeSize, fontSize: badgeFontSize, background: AppColors.accent.toCss() }}
        >
          {badgeText(count)}
        </span>
      )}
    </button>
  );
}
