import { useState } from 'react';
import { gridOutline } from 'ionicons/icons';
import { useNavigator } from '../../platform/navigator/use_navigator';
import type { TextController } from '../../platform/text_controller';
import { AppColors } from '../theme/app_colors';
import { pageHorizontalPadding, useDeviceSizeType, type DeviceSizeTable } from '../theme/device_size_type';
import { imageUrl } from '../utils/image_url';
import { CustomBackButton } from './custom_back_button';
import { GradientSpinningLoader } from './gradient_spinning_loader';
import { InlineIcon } from './inline_icon';
import { ZorvexAdaptiveSearchField } from './zorvex_adaptive_search_field';
import { ServerText } from './server_text';
import './category_header.css';

/** The header's fixed height, at every size class. */
const CATEGORY_HEADER_HEIGHT = 116;
/** The line of the back button, icon, titles and count. */
const LINE_HEIGHT = 60;
/** The search field's height: a whole tap target, and the room the fixed height leaves it. */
const SEARCH_HEIGHT = 44;
/** What the fixed height leaves under the search field. */
const BOTTOM_SPACE = CATEGORY_HEADER_HEIGHT - LINE_HEIGHT - SEARCH_HEIGHT;

interface Measures {
  /** At most the line's height. */
  readonly backButton: number;
  readonly titleFont: number;
  /** At most the line's height. */
  readonly icon: number;
  /** Gap G between the line's items and before the search ring. */
  readonly gap: number;
  /** Count font C. */
  readonly countFont: number;
}

// The controls of the line grow with the class inside the line's fixed height; the search field keeps its height.
const MEASURES: DeviceSizeTable<Measures> = {
  smallPhone: { backButton: 44, titleFont: 17, icon: 44, gap: 10, countFont: 12 },
  phone: { backButton: 44, titleFont: 18, icon: 46, gap: 12, countFont: 13 },
  tablet: { backButton: 48, titleFont: 20, icon: 52, gap: 14, countFont: 14 },
  desktop: { backButton: 52, titleFont: 22, icon: 56, gap: 16, countFont: 15 },
};

/** The category's image in a tinted rounded square: a ring while the category or its image loads, the category icon without one. */
function CategoryIcon({ image, size, isLoading }: { image?: string; size: number; isLoading: boolean }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const primary = AppColors.primary;
  let content = <InlineIcon icon={gridOutline} style={{ fontSize: size * 0.5, color: primary.toCss() }} />;
  if (isLoading) content = <GradientSpinningLoader size={size * 0.4} strokeWidth={2} />;
  else if (image && !failed)
    content = (
      <>
        {loaded ? null : <GradientSpinningLoader size={size * 0.3} strokeWidth={2} />}
        <img
          src={imageUrl(image)}
          alt=""
          style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      </>
    );
  return (
    <div
      className="category-icon"
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.25,
        background: primary.withOpacity(0.1).toCss(),
        borderColor: primary.withOpacity(0.2).toCss(),
      }}
    >
      {content}
    </div>
  );
}

export interface CategoryHeaderProps {
  readonly title: string;
  readonly image?: string;
  /** Shown with `countLabel` under the title, and alone at the line's end, when above 0. */
  readonly count: number;
  readonly countLabel: string;
  /** The category is loading: a ring in the icon's place. */
  readonly isLoading: boolean;
  /** A search is running: a ring after the search field. */
  readonly isSearching: boolean;
  readonly search: TextController;
  readonly searchHint: string;
  readonly onSearchChanged: (text: string) => void;
  readonly onSearchSubmitted: () => void;
}

/**
 * The header of a category page, 116 high: the back button (it pops the nearest navigator), the
 * category's icon, title and count, and the search field over the category's items.
 */
export function CategoryHeader({
  title,
  image,
  count,
  countLabel,
  isLoading,
  isSearching,
  search,
  searchHint,
  onSearchChanged,
  onSearchSubmitted,
}: CategoryHeaderProps) {
  const navigator = useNavigator();
  const sizeType = useDeviceSizeType();
  const m = MEASURES[sizeType];
  const inset = pageHorizontalPadding(sizeType);
  const primary = AppColors.primary;
  return (
    <div
      className="category-header"
      style={{ background: AppColors.background.toCss(), height: CATEGORY_HEADER_HEIGHT, paddingBottom: BOTTOM_SPACE }}
    >
      <div className="category-header__line" style={{ paddingInline: inset, height: LINE_HEIGHT }}>
        <CustomBackButton size={m.backButton} onTap={() => navigator.pop()} />
        <div style={{ width: m.gap, flex: '0 0 auto' }} />
        <CategoryIcon key={image ?? ''} image={image} size={m.icon} isLoading={isLoading} />
        <div style={{ width: 0.8 * m.gap, flex: '0 0 auto' }} />
        <div className="category-header__titles">
          <ServerText as="h1" className="category-header__title" style={{ fontSize: m.titleFont, color: AppColors.onSurface.toCss() }}>
            {title}
          </ServerText>
          {count > 0 ? (
            <p className="category-header__count" style={{ fontSize: m.countFont, color: AppColors.onSurfaceMuted.toCss() }}>
              {`${count} ${countLabel}`}
            </p>
          ) : null}
        </div>
        {count > 0 ? (
          <span
            className="category-header__badge"
            aria-hidden="true"
            style={{
              fontSize: m.countFont,
              color: primary.toCss(),
              background: primary.withOpacity(0.15).toCss(),
              borderColor: primary.withOpacity(0.3).toCss(),
              borderRadius: m.countFont,
              padding: `${0.3 * m.countFont}px ${0.8 * m.countFont}px`,
            }}
          >
            {count}
          </span>
        ) : null}
      </div>
      <div className="category-header__search" style={{ paddingInline: inset, gap: m.gap }}>
        <ZorvexAdaptiveSearchField
          controller={search}
          height={SEARCH_HEIGHT}
          hintText={searchHint}
          onChanged={onSearchChanged}
          onSubmitted={onSearchSubmitted}
        />
        {isSearching ? <GradientSpinningLoader size={20} strokeWidth={2} /> : null}
      </div>
    </div>
  );
}
