import { useEffect, useRef } from 'react';
import { useTranslation } from '../../platform/use_translation';
import type { ErrorDialogProps } from './error_dialog_props';
import './plain_error_dialog.css';

/**
 * The error dialog without the UI toolkit's alert, for when the alert's code cannot be loaded (no
 * connection before it arrived): "error", the message unchanged and one OK button; OK, a tap
 * outside and Escape close it.
 */
export function PlainErrorDialog({ message, onClose, cssClass }: ErrorDialogProps) {
  const { t } = useTranslation();
  const ok = useRef<HTMLButtonElement>(null);
  const open = message !== null;

  useEffect(() => {
    if (!open) return;
    ok.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, onClose]);

  if (!open) return null;
  return (
    <div className={cssClass ? `plain-error-dialog ${cssClass}` : 'plain-error-dialog'} onClick={onClose}>
      <div
        className="plain-error-dialog__box"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="plain-error-dialog-title"
        aria-describedby="plain-error-dialog-message"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="plain-error-dialog-title" className="plain-error-dialog__title">
          {t('error')}
        </h2>
        <p id="plain-error-dialog-message" className="plain-error-dialog__message">
          {message}
        </p>
        <button ref={ok} type="button" className="plain-error-dialog__ok" onClick={onClose}>
          {t('ok')}
        </button>
      </div>
    </div>
  );
}
