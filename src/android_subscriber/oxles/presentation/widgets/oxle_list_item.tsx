import { downloadOutline, eyeOutline, serverOutline, syncOutline } from 'ionicons/icons';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors } from '../../../../core/theme/app_colors';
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

interface ListSizes {
  /** The row's height, also the side of its image. */
  readonly height: number;
  readonly radius: number;
  readonly name: number;
  readonly text: number;
  readonly gap: number;
}

const SIZES: DeviceSizeTable<ListSizes> = {
  smallPhone: { height: 90, radius: 12, name: 14, text: 11, gap: 10 },
  phone: { height: 100, radius: 14, name: 15, text: 12, gap: 12 },
  tablet: { height: 110, radius: 16, name: 16, text: 13, gap: 14 },
  desktop: { height: 120, radius: 18, name: 17, text: 14, gap: 16 },
};

/** The card's border width (`zx-row-card`). */
const CARD_BORDER = 1;

/** The height a list row takes in a list, its card's border and the gap below it included. */
export function oxleListRowExtent(sizeType: DeviceSizeType, gap: number): number {
  return SIZES[sizeType].height + 2 * CARD_BORDER + gap;
}

function Row({ oxle, texts }: { oxle: OxleEntity; texts: OxleTileTexts }) {
  const navigator = useNavigator();
  const sizes = SIZES[useDeviceSizeType()];
  const muted = AppColors.onSurfaceMuted.toCss();
  const primary = AppColors.primary.toCss();
  const row = (
    <div className="oxle-list-item__row" style={{ height: sizes.height, gap: sizes.gap }}>
      <span className="oxle-list-item__image" style={{ width: sizes.height, height: sizes.height, borderRadius: sizes.radius }}>
        <TileImage oxle={oxle} />
      </span>
      <span className="oxle-list-item__body">
        <ServerText className="oxle-list-item__name" style={{ fontSize: sizes.name, color: AppColors.onSurface.toCss() }}>
          {oxle.name}
        </ServerText>
        <ServerText className="oxle-list-item__description" style={{ fontSize: sizes.text, color: muted }}>
          {oxle.description}
        </ServerText>
        <span className="oxle-list-item__meta-strip">
          <span className="oxle-list-item__meta" style={{ fontSize: sizes.text, color: muted }}>
            <InlineIcon icon={serverOutline} />
            <ServerText>{oxle.size}</ServerText>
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
        <span className="oxle-list-item__stats" style={{ fontSize: sizes.text, color: AppColors.onSurface.toCss() }}>
          <span className="oxle-list-item__stat">
            <InlineIcon icon={downloadOutline} style={{ color: primary }} />
            <UnitText>{_formatNumber(oxle.downloads)}</UnitText>
          </span>
          <span className="oxle-list-item__stat">
            <InlineIcon icon={eyeOutline} style={{ color: primary }} />
            <UnitText>{_formatNumber(oxle.views)}</UnitText>
          </span>
        </span>
      </span>
    </div>
  );
  return (
    <RowCard className="oxle-list-item">
      <div className="oxle-list-item__frame" data-oxle-uuid={oxle.uuid}>
        {buildAdaptiveTappable(row, () => navigateToOxleDetailsByUuid(navigator, oxle.uuid), sizes.radius, 'press')}
        <GetButton oxle={oxle} className="oxle-list-item__get" label={texts.get} onInstall={() => installOxle(navigator, oxle)} />
      </div>
    </RowCard>
  );
}

/** An Oxle as a list row: image, name, description, size, version and date, counts, and the GET button. */
export const OxleListItem = listRow<{ oxle: OxleEntity }, OxleTileTexts>('OxleListItem', Row, useOxleTileTexts);
