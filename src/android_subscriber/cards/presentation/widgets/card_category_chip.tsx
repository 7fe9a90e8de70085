import { useState } from 'react';
import { folderOutline } from 'ionicons/icons';
import { imageUrl } from '../../../../core/utils/image_url';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { ServerText } from '../../../../core/widgets/server_text';

export interface CardCategoryChipProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly imagePath?: string;
  readonly isSubCategory?: boolean;
  /** Shown in a badge when above 0. */
  readonly count?: number;
}

function ChipImage({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <InlineIcon className="cards-chip__image cards-chip__image--failed" icon={folderOutline} />;
  return <img className="cards-chip__image" src={imageUrl(path)} alt="" decoding="async" onError={() => setFailed(true)} />;
}

/**
 * A category or subcategory chip of the cards tab's header. Its measures (by screen size, smaller
 * for a subcategory) and colours (by choice) come from the style sheet.
 */
export function CardCategoryChip({ label, isSelected, onTap, imagePath, isSubCategory = false, count }: CardCategoryChipProps) {
  const className = `cards-chip${isSubCategory ? ' cards-chip--sub' : ''}${isSelected ? ' cards-chip--selected' : ''}`;
  return (
    <button type="button" className={className} aria-pressed={isSelected} onClick={onTap}>
      {imagePath ? <ChipImage path={imagePath} /> : null}
      <ServerText className="cards-chip__label">{label}</ServerText>
      {count !== undefined && count > 0 ? <span className="cards-chip__badge">{count}</span> : null}
    </button>
  );
}
