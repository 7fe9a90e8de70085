import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { folderOutline } from 'ionicons/icons';
import { AppColors } from '../../../../core/theme/app_colors';
import { imageUrl } from '../../../../core/utils/image_url';
import { ServerText } from '../../../../core/widgets/server_text';

export interface CardCategoryChipProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly fontSize: number;
  readonly horizontalPadding: number;
  readonly verticalPadding: number;
  readonly borderRadius: number;
  readonly imagePath?: string;
  readonly isSubCategory?: boolean;
  /** Shown in a badge when above 0. */
  readonly count?: number;
}

function ChipImage({ path, size }: { path: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const box: CSSProperties = { width: size, height: size, borderRadius: size * 0.2 };
  if (failed) return <IonIcon className="cards-chip__image" icon={folderOutline} style={{ ...box, color: 'currentColor' }} aria-hidden="true" />;
  return <img className="cards-chip__image" src={imageUrl(path)} alt="" style={box} onError={() => setFailed(true)} />;
}

/** A category or subcategory chip of the cards tab's header. */
export function CardCategoryChip({
  label,
  isSelected,
  onTap,
  fontSize,
  horizontalPadding,
  verticalPadding,
  borderRadius,
  imagePath,
  isSubCategory = false,
  count,
}: CardCategoryChipProps) {
  const selectedFill = isSubCategory ? AppColors.secondary : AppColors.primary;
  const style: CSSProperties = {
    padding: `${verticalPadding}px ${horizontalPadding}px`,
    borderRadius,
    fontSize,
    background: isSelected ? selectedFill.toCss() : AppColors.surfaceVariant.toCss(),
    borderColor: isSelected ? 'transparent' : AppColors.onSurfaceMuted.withOpacity(0.15).toCss(),
    // The theme's text colour on primary, which keeps the label readable on the light fills.
    color: isSelected ? AppColors.onPrimary.toCss() : AppColors.onSurface.toCss(),
    fontWeight: isSelected ? 600 : 500,
  };
  const badge: CSSProperties = isSelected
    ? { color: AppColors.onPrimary.toCss(), background: 'rgba(255, 255, 255, 0.35)' }
    : { color: AppColors.primary.toCss(), background: AppColors.primary.withOpacity(0.12).toCss() };
  return (
    <button type="button" className="cards-chip" style={style} aria-pressed={isSelected} onClick={onTap}>
      {imagePath ? <ChipImage path={imagePath} size={fontSize * 1.4} /> : null}
      <ServerText className="cards-chip__label">{label}</ServerText>
      {count !== undefined && count > 0 ? (
        <span className="cards-chip__badge" style={{ ...badge, fontSize: fontSize * 0.8 }}>
          {count}
        </span>
      ) : null}
    </button>
  );
}
