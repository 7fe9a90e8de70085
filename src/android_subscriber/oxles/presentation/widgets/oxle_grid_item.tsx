import { downloadOutline, eyeOutline, syncOutline } from 'ionicons/icons';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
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

/** The height of a tile beyond its width: name, meta, the GET button, paddings and border (`oxle_tiles.css`). */
const BELOW_IMAGE: DeviceSizeTable<number> = { smallPhone: 98, phone: 104, tablet: 110, desktop: 116 };

/**
 * The height of a tile of `width` pixels (its image is square). A tile entering the grid holds this
 * place until its turn; a tile of another height would move the tiles below it, and lay them out
 * again, each time one enters.
 */
export function oxleGridTileHeight(sizeType: DeviceSizeType, width: number): number {
  return width + BELOW_IMAGE[sizeType];
}

// Sizes and colours come from the style sheet (the size class and the theme's colour variables):
// a tile sets no style of its own, so that tiles mount and update with little work.
function Tile({ oxle, texts }: { oxle: OxleEntity; texts: OxleTileTexts }) {
  const navigator = useNavigator();
  const sizeType = useDeviceSizeType();
  const open = () => navigateToOxleDetailsByUuid(navigator, oxle.uuid);
  return (
    <div className={`oxle-grid-item oxle-grid-item--${sizeType}`} data-oxle-uuid={oxle.uuid} onClick={open}>
      <button type="button" className="oxle-grid-item__open" onClick={(event) => (event.stopPropagation(), open())}>
        <span className="oxle-grid-item__image">
          <TileImage oxle={oxle} />
          <span className="oxle-grid-item__badges">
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
        <ServerText className="oxle-grid-item__name">{oxle.name}</ServerText>
        <span className="oxle-grid-item__meta">
          <ServerText className="oxle-grid-item__size">{oxle.size}</ServerText>
          {oxle.updatedAt != null && (
            <>
              <span aria-hidden="true">•</span>
              <InlineIcon icon={syncOutline} />
              <ServerText className="oxle-grid-item__date">{oxle.updatedAt}</ServerText>
            </>
          )}
        </span>
      </button>
      <div className="oxle-grid-item__get">
        <GetButton oxle={oxle} className="oxle-grid-item__get-button" label={texts.get} onInstall={() => installOxle(navigator, oxle)} />
      </div>
    </div>
  );
}

/** An Oxle as a grid card: square image with its counts, name, size and date, and the GET button. */
export const OxleGridItem = listRow<{ oxle: OxleEntity }, OxleTileTexts>('OxleGridItem', Tile, useOxleTileTexts);
