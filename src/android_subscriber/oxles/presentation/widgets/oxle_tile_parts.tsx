import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../../../core/theme/app_colors';
import { buildImage, buildPlaceholder } from '../../../../core/utils/build_image';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';

/** The tile image: the plain placeholder (no request) without an image, else the network image. */
export function TileImage({ oxle }: { oxle: OxleEntity }) {
  return oxle.image ? buildImage(oxle.image) : buildPlaceholder();
}

/** The GET button of a tile; its tap stays with the button, so the tile does not open. */
export function GetButton({ oxle, onInstall, className }: { oxle: OxleEntity; onInstall: () => void; className: string }) {
  const { t } = useTranslation();
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    onInstall();
  };
  return (
    <button
      type="button"
      className={`oxle-get-button ${className}`}
      aria-label={`${t('GET')} ${oxle.name}`}
      style={{ color: AppColors.primary.toCss(), background: AppColors.primary.withOpacity(0.15).toCss() }}
      onClick={onClick}
    >
      {t('GET')}
    </button>
  );
}
