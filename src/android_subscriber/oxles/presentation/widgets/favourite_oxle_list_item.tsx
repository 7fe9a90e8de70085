/*
 * Renders one row of the favourites list, with a tappable body that opens the Oxle's details and
 * two action buttons beside it. The row keeps no state: the Oxle, the removal callback and the
 * busy flag come from the parent, and a tap on remove just hands the Oxle back. GET goes through
 * `installOxle`, which opens the download dialog on the nearest navigator. One height table serves
 * both the rendered row and `favouriteRowHeight`, so a list that reserves space by that function
 * agrees with what is drawn.
 */
import { memo } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import { downloadOutline, eyeOutline, heartDislikeOutline, serverOutline, syncOutline } from 'ionicons/icons';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors, Color } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable, type DeviceSizeType } from '../../../../core/theme/device_size_type';
import { buildAdaptiveTappable } from '../../../../core/utils/adaptive_tappable';
import { _formatNumber } from '../../../../core/utils/display_formats';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { RowCard } from '../../../../core/widgets/row_card';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import { navigateToOxleDetailsByUuid } from '../../../navigation_helpers';
import { installOxle } from './install_oxle';
import { ActionButton, MarkRowImage } from './oxle_mark_list_parts';

/** The row's height, also the side of its image, by screen class. */
const ROW_HEIGHT: DeviceSizeTable<number> = { smallPhone: 90, phone: 100, tablet: 110, desktop: 120 };

/** The height of the row's card content (its border and the list's gap not included). */
export function favouriteRowHeight(sizeType: DeviceSizeType): number {
  // Reads the same table as the component, so a change to the row's height has to be made there
  // and not at the caller.
  return ROW_HEIGHT[sizeType];
}

/** A lighter red than the heart's, so that the icon stands out on its own tint. */
const RED = new Color(0xffef5350);
/**
 * The downloads chip: full strength for its text, 15% opacity for its background.
 */
const GREEN = new Color(0xff43a047);
/**
 * The views chip, tinted the same way.
 */
const BLUE = new Color(0xff1e88e5);

export interface FavouriteOxleListItemProps {
  readonly oxle: OxleEntity;
  /** Asks to take this Oxle off the list (a stable function keeps the row from re-rendering). */
  readonly onRemove: (oxle: OxleEntity) => void;
  /**
   * Makes the remove button busy; GET and the tappable body stay as they are meanwhile.
   */
  readonly isRemoving: boolean;
}

/** A favourite Oxle: image, name, description, details, counts, GET and remove. */
export const FavouriteOxleListItem = memo(function FavouriteOxleListItem({ oxle, onRemove, isRemoving }: FavouriteOxleListItemProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // One number gives the row's height and both sides of the image, so on a phone the image is a
  // 100 by 100 pixel square filling the row.
  const height = ROW_HEIGHT[useDeviceSizeType()];
  const muted = AppColors.onSurfaceMuted.toCss();
  // Built apart from the card so that it can be wrapped as one tappable. The date and the dot
  // before it are left out together when `updatedAt` is null or undefined, so no separator is left
  // hanging after the version.
  const body = (
    <div className="oxle-mark-row" style={{ height }}>
      <span className="oxle-mark-row__image" style={{ width: height, height }}>
        <MarkRowImage oxle={oxle} />
      </span>
      <span className="oxle-mark-row__body">
        <ServerText className="oxle-mark-row__name" style={{ color: AppColors.onSurface.toCss() }}>
          {oxle.name}
        </ServerText>
        <ServerText className="oxle-mark-row__line" style={{ color: muted }}>
          {oxle.description}
        </ServerText>
        <span className="oxle-mark-row__details" style={{ color: muted }}>
          <InlineIcon icon={serverOutline} />
          <ServerText>{oxle.size}</ServerText>
          <span aria-hidden="true">•</span>
          <UnitText className="oxle-mark-row__version">{`v${oxle.version}`}</UnitText>
          {oxle.updatedAt != null && (
            <>
              <span aria-hidden="true">•</span>
              <InlineIcon icon={syncOutline} />
              <ServerText>{oxle.updatedAt}</ServerText>
            </>
          )}
        </span>
        <span className="oxle-mark-row__chips">
          <span className="oxle-mark-chip" style={{ color: GREEN.toCss(), background: GREEN.withOpacity(0.15).toCss() }}>
            <InlineIcon icon={downloadOutline} />
            <UnitText>{_formatNumber(oxle.downloads)}</UnitText>
          </span>
          <span className="oxle-mark-chip" style={{ color: BLUE.toCss(), background: BLUE.withOpacity(0.15).toCss() }}>
            <InlineIcon icon={eyeOutline} />
            <UnitText>{_formatNumber(oxle.views)}</UnitText>
          </span>
        </span>
      </span>
    </div>
  );
  // The actions are siblings of the tappable, not children of it, so a tap on GET or remove does
  // not bubble through the body and open the details too. GET and remove get names containing the
  // Oxle's name, which tells the buttons of different rows apart for a screen reader.
  return (
    <RowCard className="oxle-mark-card">
      <div className="oxle-mark-card__frame" data-oxle-uuid={oxle.uuid}>
        {buildAdaptiveTappable(body, () => navigateToOxleDetailsByUuid(navigator, oxle.uuid), 14, 'press')}
        <span className="oxle-mark-card__actions">
          <ActionButton icon={downloadOutline} label={t('GET')} name={`${t('GET')} ${oxle.name}`} color={AppColors.primary} onTap={() => installOxle(navigator, oxle)} />
          <ActionButton icon={heartDislikeOutline} name={t('remove_named', { name: oxle.name })} color={RED} busy={isRemoving} onTap={() => onRemove(oxle)} />
        </span>
      </div>
    </RowCard>
  );
});
