/*
 * Draws a titled row of chips, one per subcategory, and reports a tap by handing the whole
 * subcategory back to the caller. The section looks up the measures for the current screen size
 * once and passes them down, so the chips and the spacing around them change together. An empty
 * list still draws the title over an empty row.
 */
import { useTranslation } from '../../platform/use_translation';
import { IonIcon } from '@ionic/react';
import { chevronForward, folderOutline } from 'ionicons/icons';
import { AppColors } from '../theme/app_colors';
import { pageHorizontalPadding, useDeviceSizeType, type DeviceSizeTable } from '../theme/device_size_type';
import { ServerText } from './server_text';
import './subcategories_section.css';

/**
 * Plain numbers, which React writes as pixels when they are used in a style.
 */
interface Measures {
  /** Chip font F; the section's title is F + 2. */
  readonly font: number;
  readonly height: number;
  /** Corner radius R. */
  readonly radius: number;
  /** Below the title and between the chips. */
  readonly space: number;
}

/**
 * On a phone the font is 14, so the title is 16 and the chips are 44 high with 8 between them.
 */
const MEASURES: DeviceSizeTable<Measures> = {
  smallPhone: { font: 13, height: 44, radius: 12, space: 8 },
  phone: { font: 14, height: 44, radius: 12, space: 8 },
  tablet: { font: 15, height: 46, radius: 14, space: 10 },
  desktop: { font: 16, height: 48, radius: 16, space: 12 },
};

/** One subcategory as its chip shows it; a count of 0 shows no count. */
export interface Subcategory {
  /**
   * Serves as the React key of the chip, so it must be unique within the list.
   */
  readonly uuid: string;
  readonly name: string;
  /**
   * Compared with `> 0` in the chip, so a negative count is hidden like 0, and no stray "0" is
   * rendered.
   */
  readonly count: number;
}

/**
 * Sizes inside the chip are multiples of the font F, so a new font size scales them all. The
 * margin 0.3F - 0.4F is negative on purpose: it takes back part of the 0.4F gap, leaving 0.3F
 * before the count and the chevron. With F = 14 the gap is 5.6, the margin -1.4 and the space left
 * 4.2.
 */
function SubcategoryChip({ subcategory, m, onTap }: { subcategory: Subcategory; m: Measures; onTap: () => void }) {
  const f = m.font;
  const primary = AppColors.primary;
  return (
    <button
      type="button"
      className="subcategory-chip"
      onClick={onTap}
      style={{
        height: m.height,
        paddingInline: f,
        gap: 0.4 * f,
        fontSize: f,
        borderRadius: m.radius,
        background: AppColors.surfaceVariant.toCss(),
        borderColor: AppColors.onSurfaceMuted.withOpacity(0.15).toCss(),
        color: AppColors.onSurface.toCss(),
      }}
    >
      <IonIcon icon={folderOutline} style={{ fontSize: 1.2 * f, color: primary.toCss() }} aria-hidden="true" />
      <ServerText>{subcategory.name}</ServerText>
      {subcategory.count > 0 ? (
        <span
          className="subcategory-chip__count"
          style={{
            marginInlineStart: 0.3 * f - 0.4 * f,
            fontSize: 0.85 * f,
            color: primary.toCss(),
            background: primary.withOpacity(0.15).toCss(),
            borderRadius: 0.5 * m.radius,
            padding: `${0.1 * f}px ${0.4 * f}px`,
          }}
        >
          {subcategory.count}
        </span>
      ) : null}
      <IonIcon
        className="subcategory-chip__chevron"
        icon={chevronForward}
        style={{ fontSize: 1.1 * f, color: AppColors.onSurfaceMuted.toCss(), marginInlineStart: 0.3 * f - 0.4 * f }}
        aria-hidden="true"
      />
    </button>
  );
}

/** A category page's subcategories: a title over one scrolling line of chips, each opening its subcategory. */
export function SubcategoriesSection({ subcategories, onOpen }: { subcategories: readonly Subcategory[]; onOpen: (subcategory: Subcategory) => void }) {
  const { t } = useTranslation();
  const sizeType = useDeviceSizeType();
  const m = MEASURES[sizeType];
  // Passed the same size type as the measures, so the side padding and the chips change at the
  // same widths.
  const inset = pageHorizontalPadding(sizeType);
  return (
    <section className="subcategories" style={{ padding: `12px ${inset}px 8px` }} aria-label={t('subcategories')}>
      <h2 className="subcategories__title" style={{ fontSize: m.font + 2, color: AppColors.onSurface.toCss(), marginBottom: m.space }}>
        {t('subcategories')}
      </h2>
      <div className="subcategories__row" style={{ gap: m.space }}>
        {subcategories.map((subcategory) => (
          <SubcategoryChip key={subcategory.uuid} subcategory={subcategory} m={m} onTap={() => onOpen(subcategory)} />
        ))}
      </div>
    </section>
  );
}
