import type { CSSProperties, ReactNode } from 'react';
import { IonButton } from '../../platform/ionic/ion_button';
import { AppColors, type Color } from '../theme/app_colors';
import './widgets.css';

/** The look of the button; `filled` is a raised button in the button's colour. */
export const ZorvexAdaptiveButtonStyle = { filled: 'filled' } as const;
export type ZorvexAdaptiveButtonStyle = (typeof ZorvexAdaptiveButtonStyle)[keyof typeof ZorvexAdaptiveButtonStyle];

/** The size of the button; the filled look takes its size from the theme. */
export const ZorvexAdaptiveButtonSize = { medium: 'medium' } as const;
export type ZorvexAdaptiveButtonSize = (typeof ZorvexAdaptiveButtonSize)[keyof typeof ZorvexAdaptiveButtonSize];

export interface ZorvexAdaptiveButtonProps {
  /** The content; without it, `text`. */
  children?: ReactNode;
  text?: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** The background; the primary colour by default. */
  color?: Color;
  buttonStyle?: ZorvexAdaptiveButtonStyle;
  size?: ZorvexAdaptiveButtonSize;
  className?: string;
}

/** The general full-width raised button of the theme. */
export function ZorvexAdaptiveButton({
  children,
  text,
  onPressed,
  color,
  buttonStyle = ZorvexAdaptiveButtonStyle.filled,
  className,
}: ZorvexAdaptiveButtonProps) {
  const background = color ?? AppColors.primary;
  const style = { '--background': background.toCss() } as CSSProperties;
  return (
    <IonButton
      className={`zx-button zx-button--${buttonStyle}${className ? ` ${className}` : ''}`}
      expand="block"
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={style}
    >
      {children ?? text ?? ''}
    </IonButton>
  );
}
