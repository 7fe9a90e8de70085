import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { IonIcon } from '@ionic/react';
import { chevronDownOutline, downloadOutline, eyeOutline, folderOutline, gridOutline, listOutline, syncOutline } from 'ionicons/icons';
import { AppColors } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable } from '../../../../core/theme/device_size_type';
import { imageUrl } from '../../../../core/utils/image_url';
import { GradientSpinningLoader } from '../../../../core/widgets/gradient_spinning_loader';
import { ZorvexAdaptiveSearchField } from '../../../../core/widgets/zorvex_adaptive_search_field';
import { ServerText } from '../../../../core/widgets/server_text';
import type { TextController } from '../../../../platform/text_controller';
import type { CategoryEntity } from '../../../../shared/domain/entities/category_entity';
import { OXLES_SORTS, OxlesSortType, OxlesViewType } from '../oxles_index_state';

interface ChipSizes {
  readonly font: number;
  readonly paddingX: number;
  readonly paddingY: number;
  readonly radius: number;
}

const CHIPS: DeviceSizeTable<ChipSizes> = {
  smallPhone: { font: 12, paddingX: 12, paddingY: 6, radius: 18 },
  phone: { font: 13, paddingX: 14, paddingY: 7, radius: 20 },
  tablet: { font: 14, paddingX: 16, paddingY: 8, radius: 22 },
  desktop: { font: 15, paddingX: 18, paddingY: 9, radius: 24 },
};

const SORT_ICONS: Readonly<Record<OxlesSortType, string>> = {
  mostDownloaded: downloadOutline,
  lastUpdated: syncOutline,
  mostViewed: eyeOutline,
};

const SORT_ORDER: readonly OxlesSortType[] = [OxlesSortType.mostDownloaded, OxlesSortType.lastUpdated, OxlesSortType.mostViewed];

function ChipImage({ path, size }: { path: string; size: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const box: CSSProperties = { width: size, height: size, borderRadius: size * 0.25 };
  if (state === 'failed') return <IonIcon className="oxles-chip__image" icon={folderOutline} style={{ ...box, color: 'currentColor' }} aria-hidden="true" />;
  return (
    <img
      className="oxles-chip__image"
      src={imageUrl(path)}
      alt=""
      style={{ ...box, background: state === 'loading' ? AppColors.surfaceVariant.toCss() : undefined }}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}

export interface CategoryChipProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly sizes: ChipSizes;
  readonly imageUrl?: string;
  readonly isSubCategory?: boolean;
  /** Shown in a pill when above 0. */
  readonly count?: number;
}

/** A category or subcategory chip; the selected one is filled. */
export function CategoryChip({ label, isSelected, onTap, sizes, imageUrl: image, isSubCategory = false, count }: CategoryChipProps) {
  const fill = isSubCategory ? AppColors.secondary : AppColors.primary;
  const style: CSSProperties = {
    padding: `${sizes.paddingY}px ${sizes.paddingX}px`,
    borderRadius: sizes.radius,
    fontSize: sizes.font,
    background: isSelected ? fill.toCss() : AppColors.surfaceVariant.toCss(),
    // The theme's text colour on its fills keeps the label readable on light themes too.
    color: isSelected ? AppColors.onPrimary.toCss() : AppColors.onSurface.toCss(),
    fontWeight: isSelected ? 600 : 500,
  };
  const pill: CSSProperties = isSelected
    ? { color: AppColors.onPrimary.toCss(), background: 'rgba(255, 255, 255, 0.35)' }
    : { color: AppColors.primary.toCss(), background: AppColors.primary.withOpacity(0.12).toCss() };
  return (
    <button type="button" className="oxles-chip" style={style} aria-pressed={isSelected} onClick={onTap}>
      {image ? <ChipImage path={image} size={sizes.font * 1.5} /> : null}
      <ServerText>{label}</ServerText>
      {count !== undefined && count > 0 ? (
        <span className="oxles-chip__count" style={{ ...pill, fontSize: sizes.font * 0.8 }}>
          {count}
        </span>
      ) : null}
    </button>
  );
}

/** The current sort with a menu of the three orders. */
export function SortDropdown({ sortType, onChanged }: { sortType: OxlesSortType; onChanged: (sortType: OxlesSortType) => void }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent ? event.key === 'Escape' : !box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', close);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', close);
    };
  }, [open]);

  const muted = AppColors.onSurfaceMuted.toCss();
  return (
    <div className="oxles-sort" ref={box}>
      <button
        type="button"
        className="oxles-sort__button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`${t('sort_by')}: ${t(OXLES_SORTS[sortType].labelKey)}`}
        style={{ background: AppColors.surfaceVariant.toCss(), color: AppColors.onSurface.toCss() }}
        onClick={() => setOpen((shown) => !shown)}
      >
        <IonIcon icon={SORT_ICONS[sortType]} aria-hidden="true" style={{ color: AppColors.primary.toCss() }} />
        <span className="oxles-sort__label">{t(OXLES_SORTS[sortType].labelKey)}</span>
        <IonIcon icon={chevronDownOutline} aria-hidden="true" style={{ color: muted }} />
      </button>
      {open ? (
        <div className="oxles-sort__menu" role="menu" style={{ background: AppColors.surface.toCss(), borderColor: AppColors.onSurfaceMuted.withOpacity(0.2).toCss() }}>
          {SORT_ORDER.map((member) => (
            <button
              key={member}
              type="button"
              role="menuitemradio"
              aria-checked={member === sortType}
              className="oxles-sort__entry"
              style={{ color: member === sortType ? AppColors.primary.toCss() : AppColors.onSurface.toCss() }}
              onClick={() => {
                setOpen(false);
                onChanged(member);
              }}
            >
              <IonIcon icon={SORT_ICONS[member]} aria-hidden="true" />
              <span>{t(OXLES_SORTS[member].labelKey)}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function ViewTypeButton({ icon, label, isSelected, onTap }: { icon: string; label: string; isSelected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="oxles-view-button"
      aria-label={label}
      aria-pressed={isSelected}
      style={{ background: isSelected ? AppColors.primary.toCss() : AppColors.surfaceVariant.toCss() }}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ color: isSelected ? AppColors.onPrimary.toCss() : AppColors.onSurfaceMuted.toCss() }} />
    </button>
  );
}

export interface OxlesHeaderProps {
  readonly inset: number;
  readonly controller: TextController;
  readonly onSearch: (text: string) => void;
  readonly categories: readonly CategoryEntity[] | undefined;
  readonly selectedCategoryUuid: string | undefined;
  readonly selectedSubCategoryUuid: string | undefined;
  readonly onSelectCategory: (uuid: string | null) => void;
  readonly onSelectSubCategory: (uuid: string | null) => void;
  readonly sortType: OxlesSortType;
  readonly onSortType: (sortType: OxlesSortType) => void;
  readonly viewType: OxlesViewType;
  readonly onViewType: (viewType: OxlesViewType) => void;
  readonly isSearching: boolean;
}

/**
 * The Oxles tab's pinned header: search, category and subcategory chips, sort and view. Memoised:
 * a page appended to the list leaves it as it is.
 */
export const OxlesHeader = memo(function OxlesHeader(props: OxlesHeaderProps) {
  const { t } = useTranslation();
  const chip = CHIPS[useDeviceSizeType()];
  const sub: ChipSizes = { font: chip.font * 0.9, paddingX: chip.paddingX * 0.85, paddingY: chip.paddingY * 0.85, radius: chip.radius * 0.85 };
  const { categories, selectedCategoryUuid: selected, selectedSubCategoryUuid: selectedSub } = props;
  const children = selected === undefined ? [] : (categories?.find((category) => category.uuid === selected)?.children ?? []);
  const row: CSSProperties = { paddingInline: props.inset };

  return (
    <div className="oxles-header" style={{ background: AppColors.background.withOpacity(0.95).toCss() }}>
      <div className="oxles-header__search" style={row}>
        <ZorvexAdaptiveSearchField controller={props.controller} hintText={t('search_oxles')} onChanged={props.onSearch} onSubmitted={props.onSearch} />
        {props.isSearching ? <GradientSpinningLoader size={20} strokeWidth={2} /> : null}
      </div>
      <div className="oxles-header__chips" style={row} role="group" aria-label={t('categories')}>
        <CategoryChip label={t('for_you')} isSelected={selected === undefined} onTap={() => props.onSelectCategory(null)} sizes={chip} />
        {categories?.map((category) => (
          <CategoryChip
            key={category.uuid}
            label={category.name}
            isSelected={category.uuid === selected}
            onTap={() => props.onSelectCategory(category.uuid)}
            sizes={chip}
            imageUrl={category.image}
            count={category.oxlesCount}
          />
        ))}
      </div>
      {children.length > 0 ? (
        <div className="oxles-header__chips" style={row} role="group" aria-label={t('subcategories')}>
          <CategoryChip label={t('all')} isSelected={selectedSub === undefined} onTap={() => props.onSelectSubCategory(null)} sizes={sub} isSubCategory />
          {children.map((child) => (
            <CategoryChip
              key={child.uuid}
              label={child.name}
              isSelected={child.uuid === selectedSub}
              onTap={() => props.onSelectSubCategory(child.uuid)}
              sizes={sub}
              imageUrl={child.image}
              count={child.oxlesCount}
              isSubCategory
            />
          ))}
        </div>
      ) : null}
      <div className="oxles-header__tools" style={row}>
        <SortDropdown sortType={props.sortType} onChanged={props.onSortType} />
        <ViewTypeButton icon={gridOutline} label={t('grid_view')} isSelected={props.viewType === OxlesViewType.grid} onTap={() => props.onViewType(OxlesViewType.grid)} />
        <ViewTypeButton icon={listOutline} label={t('list_view')} isSelected={props.viewType === OxlesViewType.list} onTap={() => props.onViewType(OxlesViewType.list)} />
      </div>
    </div>
  );
});
