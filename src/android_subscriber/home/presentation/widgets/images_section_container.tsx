/*
 * Renders a section of image tiles as a grid of buttons, with as many equal columns as the
 * section's settings ask for. The settings and tiles come from `readImages` run through
 * `readSection`; an unreadable or empty section renders nothing. A tap turns the tile's item into
 * a target with `imageTarget`, and `openTarget` then opens it.
 */
import { useMemo } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors } from '../../../../core/theme/app_colors';
import { buildImage } from '../../../../core/utils/build_image';
import { ServerText } from '../../../../core/widgets/server_text';
import type { HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { readImages, readSection } from './home_section_readers';
import { imageTarget, openTarget } from './home_targets';
import './home_sections.css';

/**
 * Space between tiles, in pixels: React adds the unit to a bare number in `gap`.
 */
export const IMAGE_TILE_GAP = 12;

export function ImagesSectionContainer({ section }: { section: HomeSectionEntity }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Read again only when the section object itself changes, so a section altered in place would
  // keep its old tiles.
  const images = useMemo(() => readSection(section, readImages), [section]);
  // This return has to stay below the hooks, which React needs in the same order at every render.
  if (images === undefined || images.tiles.length === 0) return null;
  return (
    <div
      className="home-images"
      data-columns={images.countsInRow}
      style={{ gridTemplateColumns: `repeat(${images.countsInRow}, minmax(0, 1fr))`, gap: IMAGE_TILE_GAP }}
    >
      {images.tiles.map(({ item, name }, index) => (
        <button
          key={index}
          type="button"
          className="home-image-tile"
          aria-label={name || t('open_banner')}
          onClick={() => openTarget(navigator, imageTarget(item))}
        >
          <span
            className={`home-image-tile__image${images.circular ? ' home-image-tile__image--circle' : ''}`}
            style={{ background: AppColors.surfaceVariant.toCss() }}
          >
            {buildImage(item.image)}
          </span>
          {images.showNames && name ? (
            <ServerText className="home-image-tile__name" style={{ color: AppColors.onSurface.toCss() }} aria-hidden="true">
              {name}
            </ServerText>
          ) : null}
        </button>
      ))}
    </div>
  );
}
