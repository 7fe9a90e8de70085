import { IonIcon } from '@ionic/react';
import { downloadOutline, eyeOutline, serverOutline, syncOutline } from 'ionicons/icons';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable } from '../../../../core/theme/device_size_type';
import { buildAdaptiveTappable } from '../../../../core/utils/adaptive_tappable';
import { _formatNumber } from '../../../../core/utils/display_formats';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import { ZorvexAdaptiveCard } from '../../../../core/widgets/zorvex_adaptive_card';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import { navigateToOxleDetailsByUuid } from '../../../navigation_helpers';
import { installOxle } from './install_oxle';
import { GetButton, TileImage } from './oxle_tile_parts';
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

/** An Oxle as a list row: image, name, description, size, version and date, counts, and the GET button. */
export function OxleListItem({ oxle }: { oxle: OxleEntity }) {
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
            <IonIcon icon={serverOutline} aria-hidden="true" />
            <ServerText>{oxle.size}</ServerText>
            <span aria-hidden="true">•</span>
            <UnitText className="oxle-list-item__version">{`v${oxle.version}`}</UnitText>
            {oxle.updatedAt != null && (
              <>
                <span aria-hidden="true">•</span>
                <IonIcon icon={syncOutline} aria-hidden="true" />
                <ServerText className="oxle-list-item__date">{oxle.updatedAt}</ServerText>
              </>
            )}
          </span>
        </span>
        <span className="oxle-list-item__stats" style={{ fontSize: sizes.text, color: AppColors.onSurface.toCss() }}>
          <span className="oxle-list-item__stat">
            <IonIcon icon={downloadOutline} aria-hidden="true" style={{ color: primary }} />
            <UnitText>{_formatNumber(oxle.downloads)}</UnitText>
          </span>
          <span className="oxle-list-item__stat">
            <IonIcon icon={eyeOutline} aria-hidden="true" style={{ color: primary }} />
            <UnitText>{_formatNumber(oxle.views)}</UnitText>
          </span>
        </span>
      </span>
    </div>
  );
  return (
    <ZorvexAdaptiveCard className="oxle-list-item">
      <div className="oxle-list-item__frame" data-oxle-uuid={oxle.uuid}>
        {buildAdaptiveTappable(row, () => navigateToOxleDetailsByUuid(navigator, oxle.uuid), sizes.radius)}
        <GetButton oxle={oxle} className="oxle-list-item__get" onInstall={() => installOxle(navigator, oxle)} />
      </div>
    </ZorvexAdaptiveCard>
  );
}
