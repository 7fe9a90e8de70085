/*
 * Maps a nullable message to an open or closed alert: null closes it, an empty string still opens
 * it, and its dismissal reaches the caller through `onClose`.
 */
import { DeferredAlert } from './deferred_alert';
import { useTranslation } from '../../platform/use_translation';
import type { ErrorDialogProps } from './error_dialog_props';

/** The alert of `ErrorDialog`. */
export function ErrorAlert({ message, onClose, cssClass }: ErrorDialogProps) {
  const { t } = useTranslation();
  return (
    <DeferredAlert
      isOpen={message !== null}
      cssClass={cssClass ? `error-dialog ${cssClass}` : 'error-dialog'}
      header={t('error')}
      message={message ?? ''}
      buttons={[{ text: t('ok'), role: 'cancel' }]}
      onDidDismiss={onClose}
    />
  );
}
