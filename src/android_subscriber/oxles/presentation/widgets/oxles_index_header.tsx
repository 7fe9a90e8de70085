/*
 * Draws the pinned controls above the Oxles list and reports each choice through a callback. The
 * search text lives in the controller, and the selected chips, sort and view come in as props, so
 * a tap shows as selected only once the parent passes the new value back. Local state covers the
 * open sort menu and the loading of chip pictures. OxlesHeader divides its props among memoised
 * rows, which skip a render only while those props keep their identity, so the parent should hand
 * down stable callbacks and arrays.
 */
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import { chevronDownOutline, downloadOutline, eyeOutline, folderOutline, gridOutline, listOutline, syncOutline } from 'ionicons/icons';
import { AppColors } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable } from '../../../../core/theme/device_size_type';
import { imageUrl } from '../../../../core/utils/image_url';
import { GradientSpinningLoader } from '../../../../core/widgets/gradient_spinning_loader';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { useFirstFramePainted } from '../../../../core/widgets/use_first_frame_painted';
import { ZorvexAdaptiveSearchField } from '../../../../core/widgets/zorvex_adaptive_search_field';
import { ServerText } from '../../../../core/widgets/server_text';
import type { TextController } from '../../../../platform/text_controller';
import type { CategoryEntity } from '../../../../shared/domain/entities/category_entity';
import { OXLES_SORTS, OxlesSortType, OxlesViewType } from '../oxles_index_state';

/**
 * Pixel sizes of a chip. The font also sets what is inside it: the picture is 1.5 times the font
 * and the count 0.8 times, so on a phone 13 gives 19.5 and 10.4.
 */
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

/**
 * Keyed by the full sort type, so a new sort without an icon here is a type error.
 */
const SORT_ICONS: Readonly<Record<OxlesSortType, string>> = {
  mostDownloaded: downloadOutline,
  lastUpdated: syncOutline,
  mostViewed: eyeOutline,
};

/**
 * The order of the menu entries. An array is not checked for completeness, so a new sort has to be
 * added here as well to be offered.
 */
const SORT_ORDER: readonly OxlesSortType[] = [OxlesSortType.mostDownloaded, OxlesSortType.lastUpdated, OxlesSortType.mostViewed];

/**
 * The chip's picture in a rounded square, on the placeholder colour while it loads. Until `drawn`
 * holds only the placeholder is drawn: each picture is a small SVG document of its own, whose
 * rasterising would add to the page's first frame.
 */
function ChipImage({ path, size, drawn }: { path: string; size: number; drawn: boolean }) {
  // Stays 'loading' until the img is mounted and reports, which cannot happen before drawn holds.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The three forms below share this box, so one can replace another without a change of size. The
  // corner is a quarter of the side: 19.5 gives 4.875.
  const box: CSSProperties = { width: size, height: size, borderRadius: size * 0.25 };
  // The folder glyph takes the chip's own text colour, so it follows the change between filled and
  // unfilled.
  if (state === 'failed') return <InlineIcon className="oxles-chip__image" icon={folderOutline} style={{ ...box, color: 'currentColor' }} />;
  // With no img element there is no request for the picture yet; the img that follows starts on
  // this same colour.
  if (!drawn) return <span className="oxles-chip__image" aria-hidden="true" style={{ ...box, background: AppColors.surfaceVariant.toCss() }} />;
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
  /**
   * An image path, which ChipImage turns into a URL; without one, or with an empty one, the chip
   * has no picture and keeps no place for it. CategoryChip renames it to image so that it does not
   * hide the imported function of the same name.
   */
  readonly imageUrl?: string;
  readonly isSubCategory?: boolean;
  /** Shown in a pill when above 0. */
  readonly count?: number;
  /** False: the image's place is kept, its picture drawn later (the page's first frame). */
  readonly drawsImage?: boolean;
}

/** A category or subcategory chip; the selected one is filled. */
export function CategoryChip({ label, isSelected, onTap, sizes, imageUrl: image, isSubCategory = false, count, drawsImage = true }: CategoryChipProps) {
  // Only the fill tells a selected subcategory from a selected category; the selected text colour
  // is the same for both.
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
  // On a filled chip the pill is a translucent white over the fill; otherwise it is a 12% tint of
  // the primary colour, for subcategories too.
  const pill: CSSProperties = isSelected
    ? { color: AppColors.onPrimary.toCss(), background: 'rgba(255, 255, 255, 0.35)' }
    : { color: AppColors.primary.toCss(), background: AppColors.primary.withOpacity(0.12).toCss() };
  return (
    <button type="button" className="oxles-chip" style={style} aria-pressed={isSelected} onClick={onTap}>
      {image ? <ChipImage path={image} size={sizes.font * 1.5} drawn={drawsImage} /> : null}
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
  // Wraps both the button and the menu, so a press on either counts as inside.
  const box = useRef<HTMLDivElement>(null);

  // The document listeners exist only while the menu is open; closing or unmounting removes them
  // through the cleanup.
  useEffect(() => {
    if (!open) return;
    const close = (event: Event) => {
      // A key closes the menu only if it is Escape, a pointer press only if it lands outside the
      // box. The sort button must count as inside: if its press closed the menu, the click that
      // follows would toggle it open again.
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
        <InlineIcon icon={SORT_ICONS[sortType]} style={{ color: AppColors.primary.toCss() }} />
        <span className="oxles-sort__label">{t(OXLES_SORTS[sortType].labelKey)}</span>
        <InlineIcon icon={chevronDownOutline} style={{ color: muted }} />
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
                // The menu closes itself here, as a press inside the box does not close it. The
                // callback also runs when the current sort is picked again.
                setOpen(false);
                onChanged(member);
              }}
            >
              <InlineIcon icon={SORT_ICONS[member]} />
              <span>{t(OXLES_SORTS[member].labelKey)}</span>
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Holds no state; the pressed look follows isSelected, and a tap on the selected view is still
 * reported.
 */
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
      <InlineIcon icon={icon} style={{ color: isSelected ? AppColors.onPrimary.toCss() : AppColors.onSurfaceMuted.toCss() }} />
    </button>
  );
}

export interface OxlesHeaderProps {
  /**
   * Inline padding that every row applies itself, so the header's background spans the full width.
   */
  readonly inset: number;
  readonly controller: TextController;
  readonly onSearch: (text: string) => void;
  /**
   * Undefined is treated like an empty list: the category row then shows just its first chip.
   */
  readonly categories: readonly CategoryEntity[] | undefined;
  readonly selectedCategoryUuid: string | undefined;
  readonly selectedSubCategoryUuid: string | undefined;
  /**
   * Null means the chip for all was tapped, whereas the matching selected uuid expresses no
   * selection as undefined; the parent has to translate between them.
   */
  readonly onSelectCategory: (uuid: string | null) => void;
  readonly onSelectSubCategory: (uuid: string | null) => void;
  readonly sortType: OxlesSortType;
  readonly onSortType: (sortType: OxlesSortType) => void;
  readonly viewType: OxlesViewType;
  readonly onViewType: (viewType: OxlesViewType) => void;
  /**
   * Read by the search row alone, which shows a small loader next to the field.
   */
  readonly isSearching: boolean;
}

/** The subcategory chips: a little smaller than the category chips. */
const SUB_CHIPS: DeviceSizeTable<ChipSizes> = {
  smallPhone: subChipOf(CHIPS.smallPhone),
  phone: subChipOf(CHIPS.phone),
  tablet: subChipOf(CHIPS.tablet),
  desktop: subChipOf(CHIPS.desktop),
};

/**
 * A function declaration is hoisted, so SUB_CHIPS can call it above; CHIPS is a const and has to
 * stay before SUB_CHIPS.
 */
function subChipOf(chip: ChipSizes): ChipSizes {
  // The phone chip of font 13, padding 14 by 7 and radius 20 becomes 11.7, 11.9 by 5.95 and 17.
  // Nothing is rounded, as CSS accepts fractions.
  return { font: chip.font * 0.9, paddingX: chip.paddingX * 0.85, paddingY: chip.paddingY * 0.85, radius: chip.radius * 0.85 };
}

/**
 * Typing and submitting go to the same callback, so onSearch can receive the same text twice in a
 * row.
 */
const SearchRow = memo(function SearchRow({ inset, controller, onSearch, isSearching }: Pick<OxlesHeaderProps, 'inset' | 'controller' | 'onSearch' | 'isSearching'>) {
  const { t } = useTranslation();
  return (
    <div className="oxles-header__search" style={{ paddingInline: inset }}>
      <ZorvexAdaptiveSearchField controller={controller} hintText={t('search_oxles')} onChanged={onSearch} onSubmitted={onSearch} />
      {isSearching ? <GradientSpinningLoader size={20} strokeWidth={2} /> : null}
    </div>
  );
});

interface ChipRowProps {
  readonly inset: number;
  /** The chip before the categories, which stands for none of them. */
  readonly allLabel: string;
  /**
   * Names the group for screen readers and is not drawn, unlike allLabel.
   */
  readonly label: string;
  readonly categories: readonly CategoryEntity[];
  /**
   * Undefined selects the first chip. A uuid that matches no category leaves every chip
   * unselected.
   */
  readonly selectedUuid: string | undefined;
  readonly onSelect: (uuid: string | null) => void;
  readonly isSubCategory: boolean;
}

/** A row of chips: the one for all, then one per category. */
const ChipRow = memo(function ChipRow({ inset, allLabel, label, categories, selectedUuid, onSelect, isSubCategory }: ChipRowProps) {
  const sizeType = useDeviceSizeType();
  // Picks the smaller table for subcategories; the size type is read here, so a change of device
  // class renders the row even though it is memoised.
  const sizes = (isSubCategory ? SUB_CHIPS : CHIPS)[sizeType];
  // The row's pictures are drawn from the frame after the row's first one.
  const painted = useFirstFramePainted();
  // The chips are not memoised and get new tap functions at each render, so a change of selection
  // renders the whole row.
  return (
    <div className="oxles-header__chips" style={{ paddingInline: inset }} role="group" aria-label={label}>
      <CategoryChip label={allLabel} isSelected={selectedUuid === undefined} onTap={() => onSelect(null)} sizes={sizes} isSubCategory={isSubCategory} />
      {categories.map((category) => (
        <CategoryChip
          key={category.uuid}
          label={category.name}
          isSelected={category.uuid === selectedUuid}
          onTap={() => onSelect(category.uuid)}
          sizes={sizes}
          imageUrl={category.image}
          count={category.oxlesCount}
          isSubCategory={isSubCategory}
          drawsImage={painted}
        />
      ))}
    </div>
  );
});

/**
 * Both view buttons compare with the one viewType, so at most one of them is pressed.
 */
const ToolsRow = memo(function ToolsRow({ inset, sortType, onSortType, viewType, onViewType }: Pick<OxlesHeaderProps, 'inset' | 'sortType' | 'onSortType' | 'viewType' | 'onViewType'>) {
  const { t } = useTranslation();
  return (
    <div className="oxles-header__tools" style={{ paddingInline: inset }}>
      <SortDropdown sortType={sortType} onChanged={onSortType} />
      <ViewTypeButton icon={gridOutline} label={t('grid_view')} isSelected={viewType === OxlesViewType.grid} onTap={() => onViewType(OxlesViewType.grid)} />
      <ViewTypeButton icon={listOutline} label={t('list_view')} isSelected={viewType === OxlesViewType.list} onTap={() => onViewType(OxlesViewType.list)} />
    </div>
  );
});

/**
 * One shared array, because a new [] at each render would look like a changed prop and defeat the
 * memo of ChipRow.
 */
const NO_CATEGORIES: readonly CategoryEntity[] = [];

/**
 * The Oxles tab's pinned header: search, category and subcategory chips, sort and view. Each row
 * is memoised: a page appended to the list leaves the header as it is, and a search starting or
 * ending renders only the search row.
 */
export const OxlesHeader = memo(function OxlesHeader(props: OxlesHeaderProps) {
  const { t } = useTranslation();
  const { inset, categories, selectedCategoryUuid: selected } = props;
  // Undefined without a selection, before the categories arrive, or when the uuid is not among
  // them. In each case, as with an empty list of children, the subcategory row is left out.
  const children = selected === undefined ? undefined : categories?.find((category) => category.uuid === selected)?.children;

  // The labels handed to the chip rows are strings, which memo compares by value, so translating
  // them here costs no extra row renders.
  return (
    <div className="oxles-header" style={{ background: AppColors.background.withOpacity(0.95).toCss() }}>
      <SearchRow inset={inset} controller={props.controller} onSearch={props.onSearch} isSearching={props.isSearching} />
      <ChipRow
        inset={inset}
        allLabel={t('for_you')}
        label={t('categories')}
        categories={categories ?? NO_CATEGORIES}
        selectedUuid={selected}
        onSelect={props.onSelectCategory}
        isSubCategory={false}
      />
      {children && children.length > 0 ? (
        <ChipRow
          inset={inset}
          allLabel={t('all')}
          label={t('subcategories')}
          categories={children}
          selectedUuid={props.selectedSubCategoryUuid}
          onSelect={props.onSelectSubCategory}
          isSubCategory
        />
      ) : null}
      <ToolsRow inset={inset} sortType={props.sortType} onSortType={props.onSortType} viewType={props.viewType} onViewType={props.onViewType} />
    </div>
  );
});
