import { memo } from 'react';
import { DeferredAlert } from '../../core/widgets/deferred_alert';
import { useTranslation } from '../../platform/use_translation';

/** Tells the subscriber that a newer client exists; only its button closes it. Re-rendered only when its inputs change, not with every tab. */
export const UpdateDialog = memo(function UpdateDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <DeferredAlert
      isOpen={isOpen}
      cssClass="update-dialog"
      backdropDismiss={false}
      header={t('update_app_required')}
      message={t('update_app_required_desc')}
      buttons={[{ text: t('update'), role: 'confirm' }]}
      onDidDismiss={onClose}
    />
  );
});
