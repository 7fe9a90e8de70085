import { IonIcon } from '@ionic/react';
import { AppColors } from '../../../../core/theme/app_colors';
import { CustomBackButton } from '../../../../core/widgets/custom_back_button';

/** A page's pinned header, 60 high: the back button, an icon in the primary colour and the title on one line. */
export function PageHeader({ icon, title, onBack }: { icon: string; title: string; onBack: () => void }) {
  return (
    <div className="account-page-header" style={{ background: AppColors.background.toCss() }}>
      <CustomBackButton size={44} onTap={onBack} />
      <IonIcon icon={icon} aria-hidden="true" className="account-page-header__icon" />
      <h1 className="account-page-header__title">{title}</h1>
    </div>
  );
}
