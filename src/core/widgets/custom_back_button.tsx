import { useTranslation } from '../../platform/use_translation';
import { arrowBack } from 'ionicons/icons';
import { HeaderButton } from './header_button';
import { useTextDirection } from './use_text_direction';

export interface CustomBackButtonProps {
  size: number;
  onTap?: () => void;
}

/** The header's back button; the arrow points to the reading direction's start. */
export function CustomBackButton({ size, onTap }: CustomBackButtonProps) {
  const { t } = useTranslation();
  const direction = useTextDirection();
  return <HeaderButton icon={arrowBack} size={size} onTap={onTap} label={t('back')} mirrored={direction === 'rtl'} />;
}
