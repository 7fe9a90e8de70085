import { IonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';

export interface AuthErrorDialogProps {
  /** The message to show as it stands; no dialog while null. */
  message: string | null;
  onClose: () => void;
}

/** The error dialog of the sign-in pages: "error", the message unchanged and one OK button. */
export function AuthErrorDialog({ message, onClose }: AuthErrorDialogProps) {
  const { t } = useTranslation();
  return (
    <IonAlert
      isOpen={message !== null}
      cssClass="auth-dialog auth-dialog--error"
      header={t('error')}
      message={message ?? ''}
      buttons={[{ text: t('ok'), role: 'cancel' }]}
      onDidDismiss={onClose}
    />
  );
}
