import { IonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';

export interface ErrorDialogProps {
  /** The message to show as it stands; no dialog while null. */
  message: string | null;
  onClose: () => void;
  /** Classes added to the dialog's own. */
  cssClass?: string;
}

/** The error dialog of a form page: "error", the message unchanged and one OK button. */
export function ErrorDialog({ message, onClose, cssClass }: ErrorDialogProps) {
  const { t } = useTranslation();
  return (
    <IonAlert
      isOpen={message !== null}
      cssClass={cssClass ? `error-dialog ${cssClass}` : 'error-dialog'}
      header={t('error')}
      message={message ?? ''}
      buttons={[{ text: t('ok'), role: 'cancel' }]}
      onDidDismiss={onClose}
    />
  );
}
