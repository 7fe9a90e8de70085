/*
 * Renders the forms' submit button in one of two looks, decided by a single flag made from
 * `enabled` and `loading`. That flag drives the colours, the shadow, the disabled state and the
 * tap guard, so they cannot disagree. The label depends on `loading` alone.
 */
import type { CSSProperties } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { copy } from 'ionicons/icons';
import { AppColors } from '../theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable } from '../theme/device_size_type';
import './widgets.css';

/** Height and font size by screen size. */
export const SUBMIT_BUTTON_SIZES: DeviceSizeTable<{ height: number; fontSize: number }> = {
  smallPhone: { height: 46, fontSize: 14 },
  phone: { height: 48, fontSize: 15 },
  tablet: { height: 50, fontSize: 15 },
  desktop: { height: 52, fontSize: 16 },
};

export interface SubmitButtonProps {
  enabled: boolean;
  /**
   * Swaps icon and text for a spinner and `loadingText`, and blocks taps even while `enabled` is
   * true.
   */
  loading: boolean;
  onTap: () => void;
  /** Corner radius. */
  radius?: number;
  text: string;
  loadingText: string;
  /** The icon before the label; a copy icon by default. */
  icon?: string;
}

/** The gradient submit button of the forms: takes taps only while enabled and not loading. */
export function SubmitButton({ enabled, loading, onTap, radius = 12, text, loadingText, icon = copy }: SubmitButtonProps) {
  const { height, fontSize } = SUBMIT_BUTTON_SIZES[useDeviceSizeType()];
  const active = enabled && !loading;
  const secondary = AppColors.secondary;
  const content = active ? AppColors.onSurface.toCss() : AppColors.onSurfaceMuted.toCss();
  // The colour is set both as a plain property and as `--color`, the variable ion-button takes its
  // text colour from. The cast is needed because CSSProperties does not accept custom property
  // names.
  const style = {
    height,
    fontSize,
    color: content,
    '--color': content,
    '--border-radius': `${radius}px`,
    '--background': active
      ? `linear-gradient(135deg, ${secondary.toCss()}, ${AppColors.secondaryDark.toCss()})`
      : AppColors.surfaceVariant.toCss(),
    '--box-shadow': active ? `0 4px 12px ${secondary.withOpacity(0.35).toCss()}` : 'none',
  } as CSSProperties;
  return (
    <IonButton
      className={`zx-submit${active ? ' zx-submit--active' : ''}`}
      expand="block"
      disabled={!active}
      aria-busy={loading || undefined}
      style={style}
      onClick={() => {
        // Repeats the condition behind `disabled`, so a click event that still reaches the handler
        // does nothing.
        if (active) onTap();
      }}
    >
      <span className="zx-submit__content">
        {loading ? (
          <>
            <IonSpinner name="circular" className="zx-submit__spinner" />
            {loadingText}
          </>
        ) : (
          <>
            <IonIcon icon={icon} aria-hidden="true" style={{ color: content }} />
            {text}
          </>
        )}
      </span>
    </IonButton>
  );
}
