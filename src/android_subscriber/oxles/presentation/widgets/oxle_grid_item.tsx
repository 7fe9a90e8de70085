import { downloadOutline, eyeOutline, syncOutline } from 'ionicons/icons';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable, type DeviceSizeType } from '../../../../core/theme/device_size_type';
import { _formatNumber } from '../../../../core/utils/display_formats';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import { navigateToOxleDetailsByUuid } from '../../../navigation_helpers';
import { installOxle } from './install_oxle';
import { listRow } from '../../../../core/widgets/list_row';
import { GetButton, TileImage, useOxleTileTexts, type OxleTileTexts } from './oxle_tile_parts';
import './oxle_tiles.css';

interface GridSizes {
  readonly radius: number;
  readonly name: number;
  readonly meta: number;
  /** The counts over the image. */
  readonly badge: number;
  readonly padding: number;
}

const SIZES: DeviceSizeTable<GridSizes> = {
  smallPhone: { radius: 14, name: 13, meta: 11, badge: 10, padding: 8 },
  phone: { radius: 16, name: 14, meta: 12, badge: 11, padding: 10 },
  tablet: { radius: 18, name: 15, meta: 12, badge: 11, padding: 12 },
  desktop: { radius: 20, name: 16, meta: 13, badge: 12, padding: 14 },
};

/** About the height of a tile below its square image: name, meta, the GET button, paddings and border. */
const BELOW_IMAGE: DeviceSizeTable<number> = { smallPhone: 98, phone: 106, tablet: 110, desktop: 117 };

/** About the height of a tile of `width` pixels (its image is square). */
export function oxleGridTileHeight(sizeType: DeviceSizeType, width: number): number {
  return width + BELOW_IMAGE[sizeType];
}

function Tile({ oxle, texts }: { oxle: OxleEntity; texts: OxleTileTexts }) {
  const navigator = useNavigator();
  const sizes = SIZES[useDeviceSizeType()];
  const open = () => navigateToOxleDetailsByUuid(navigator, oxle.uuid);
  const muted = AppColors.onSurfaceMuted.toCss();
  const surface = AppColors.surface;
  return (
    <div
      className="oxle-grid-item"
      data-oxle-uuid={oxle.uuid}
      onClick={open}
      style={{
        borderRadius: sizes.radius,
        background: surface.withOpacity(0.85).toCss(),
        borderColor: AppColors.secondaryDark.withOpacity(0.25).toCss(),
      }}
    >
      <button type="button" className="oxle-grid-item__open" onClick={(event) => (event.stopPropagation(), open())}>
        <span className="oxle-grid-item__image" style={{ borderRadius: `${sizes.radius}px ${sizes.radius}px 0 0` }}>
          <TileImage oxle={oxle} />
          <span className="oxle-grid-item__badges" style={{ fontSize: sizes.badge, background: `linear-gradient(to top, ${surface.toCss()}, transparent)` }}>
            <span className="oxle-grid-item__badge">
              <InlineIcon icon={downloadOutline} />
              <UnitText>{_formatNumber(oxle.downloads)}</UnitText>
            </span>
            <span className="oxle-grid-item__badge">
              <InlineIcon icon={eyeOutline} />
              <UnitText>{_formatNumber(oxle.views)}</UnitText>
            </span>
          </span>
        </span>
        <ServerText className="oxle-grid-item__name" style={{ fontSize: sizes.name, color: AppColors.onSurface.toCss(), padding: `${sizes.padding}px ${sizes.padding}px 0` }}>
          {oxle.name}
        </ServerText>
        <span className="oxle-grid-item__meta" style={{ fontSize: sizes.meta, color: muted, padding: `2px ${sizes.padding}px 0` }}>
          <ServerText className="oxle-grid-item__size">{oxle.size}</ServerText>
          {oxle.updatedAt != null && (
            <>
              <span aria-hidden="true">{' • '}</span>
              <InlineIcon icon={syncOutline} />
              <ServerText className="oxle-grid-item__date">{oxle.updatedAt}</ServerText>
            </>
          )}
        </span>
      </button>
      <div className="oxle-grid-item__get" style={{ padding: sizes.padding }}>
        <GetButton oxle={oxle} className="oxle-grid-item__get-button" label={texts.get} onInstall={() => installOxle(navigator, oxle)} />
      </div>
    </div>
  );
}

/** An Oxle as a grid card: square image with its counts, name, size and date, and the GET button. */
export const OxleGridItem = listRow<{ oxle: OxleEntity }, OxleTileTexts>('OxleGridItem', Tile, useOxleTileTexts);
