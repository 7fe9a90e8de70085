import { downloadOutline, eyeOutline, serverOutline, syncOutline } from 'ionicons/icons';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { useDeviceSizeType, type DeviceSizeTable, type DeviceSizeType } from '../../../../core/theme/device_size_type';
import { buildAdaptiveTappable } from '../../../../core/utils/adaptive_tappable';
import { _formatNumber } from '../../../../core/utils/display_formats';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { RowCard } from '../../../../core/widgets/row_card';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import { navigateToOxleDetailsByUuid } from '../../../navigation_helpers';
import { installOxle } from './install_oxle';
import { listRow } from '../../../../core/widgets/list_row';
import { GetButton, TileImage, useOxleTileTexts, type OxleTileTexts } from './oxle_tile_parts';
import './oxle_tiles.css';

/** The row's height by size class, also the side of its image; `oxle_tiles.css` sizes the rest of each class. */
const ROW_HEIGHTS: DeviceSizeTable<number> = { smallPhone: 90, phone: 100, tablet: 110, desktop: 120 };

/** The card's border width (`zx-row-card`). */
const CARD_BORDER = 1;

/** The height a list row takes in a list, its card's border and the gap below it included. */
export function oxleListRowExtent(sizeType: DeviceSizeType, gap: number): number {
  return ROW_HEIGHTS[sizeType] + 2 * CARD_BORDER + gap;
}

/** The corner radius of a row, by size class (as `oxle_tiles.css` rounds the image). */
const RADII: DeviceSizeTable<number> = { smallPhone: 12, phone: 14, tablet: 16, desktop: 18 };

// Sizes and colours come from the style sheet (the size class and the theme's colour variables):
// a row sets no style of its own, so that rows mount and update with little work.
function Row({ oxle, texts }: { oxle: OxleEntity; texts: OxleTileTexts }) {
  const navigator = useNavigator();
  const sizeType = useDeviceSizeType();
  const row = (
    <div className="oxle-list-item__row">
      <span className="oxle-list-item__image">
        <TileImage oxle={oxle} />
      </span>
      <span className="oxle-list-item__body">
        <ServerText className="oxle-list-item__name">{oxle.name}</ServerText>
        <ServerText className="oxle-list-item__description">{oxle.description}</ServerText>
        <span className="oxle-list-item__meta-strip">
          <span className="oxle-list-item__meta">
            <InlineIcon icon={serverOutline} />
            <ServerText className="oxle-list-item__size">{oxle.size}</ServerText>
            <span aria-hidden="true">•</span>
            <UnitText className="oxle-list-item__version">{`v${oxle.version}`}</UnitText>
            {oxle.updatedAt != null && (
              <>
                <span aria-hidden="true">•</span>
                <InlineIcon icon={syncOutline} />
                <ServerText className="oxle-list-item__date">{oxle.updatedAt}</ServerText>
              </>
            )}
          </span>
        </span>
        <span className="oxle-list-item__stats">
          <span className="oxle-list-item__stat">
            <InlineIcon icon={downloadOutline} />
            <UnitText>{_formatNumber(oxle.downloads)}</UnitText>
          </span>
          <span className="oxle-list-item__stat">
            <InlineIcon icon={eyeOutline} />
            <UnitText>{_formatNumber(oxle.views)}</UnitText>
          </span>
        </span>
      </span>
    </div>
  );
  return (
    <RowCard className={`oxle-list-item oxle-list-item--${sizeType}`}>
      <div className="oxle-list-item__frame" data-oxle-uuid={oxle.uuid}>
        {buildAdaptiveTappable(row, () => navigateToOxleDetailsByUuid(navigator, oxle.uuid), RADII[sizeType], 'press')}
        <GetButton oxle={oxle} className="oxle-list-item__get" label={texts.get} onInstall={() => installOxle(navigator, oxle)} />
      </div>
    </RowCard>
  );
}

/** An Oxle as a list row: image, name, description, size, version and date, counts, and the GET button. */
export const OxleListItem = listRow<{ oxle: OxleEntity }, OxleTileTexts>('OxleListItem', Row, useOxleTileTexts);
