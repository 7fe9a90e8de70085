/*
 * Renders one row of the installed list: a tappable body that opens the details, with reinstall
 * and delete buttons beside it. The row holds no state; deletion is passed to the parent through
 * `onDelete`, and the parent answers with `isDeleting`. Reinstalling takes the same path as a
 * first install, through `installOxle` and its download dialog. The height table feeds both the
 * row and `installedRowHeight`, so reserved and drawn heights agree.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import { checkmarkCircle, checkmarkOutline, refreshOutline, serverOutline, trashOutline } from 'ionicons/icons';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors, Color } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable, type DeviceSizeType } from '../../../../core/theme/device_size_type';
import { buildAdaptiveTappable } from '../../../../core/utils/adaptive_tappable';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { RowCard } from '../../../../core/widgets/row_card';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import { navigateToOxleDetailsByUuid } from '../../../navigation_helpers';
import { installOxle } from './install_oxle';
import { ActionButton, MarkRowImage } from './oxle_mark_list_parts';

/**
 * The row's height, also the side of its image, by screen class; at least 90, the height of its
 * two 44-pixel actions one above the other.
 */
const ROW_HEIGHT: DeviceSizeTable<number> = { smallPhone: 90, phone: 95, tablet: 100, desktop: 110 };

/** The height of the row's card content (its border and the list's gap not included). */
export function installedRowHeight(sizeType: DeviceSizeType): number {
  // The component indexes the same table, so a caller that spaces rows by this value stays in step
  // with the drawing.
  return ROW_HEIGHT[sizeType];
}

/**
 * Shared by the badge on the image and the "installed" chip, so the two marks match.
 */
export const INSTALLED_GREEN = new Color(0xff43a047);
/**
 * Colours the reinstall button.
 */
const BLUE = new Color(0xff1e88e5);
/**
 * Colours the size chip.
 */
const PURPLE = new Color(0xffab47bc);

export interface InstalledOxleListItemProps {
  readonly oxle: OxleEntity;
  /** Asks to take this Oxle off the list (a stable function keeps the row from re-rendering). */
  readonly onDelete: (oxle: OxleEntity) => void;
  /**
   * Makes the delete button busy; reinstall and the tappable body are not affected.
   */
  readonly isDeleting: boolean;
}

/**
 * A small label whose text and background come from one colour, the background at 15% opacity.
 * Without `icon` it shows its children alone, as the version chip does.
 */
function Chip({ icon, color, children }: { icon?: string; color: Color; children: ReactNode }) {
  return (
    <span className="oxle-mark-chip" style={{ color: color.toCss(), background: color.withOpacity(0.15).toCss() }}>
      {icon ? <InlineIcon icon={icon} /> : null}
      {children}
    </span>
  );
}

/** An installed record: image with the installed badge, name, description, chips, reinstall and delete. */
export const InstalledOxleListItem = memo(function InstalledOxleListItem({ oxle, onDelete, isDeleting }: InstalledOxleListItemProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Used for the row's height and for both sides of the image: on a tablet, a 100 by 100 pixel
  // square in a row 100 pixels high.
  const height = ROW_HEIGHT[useDeviceSizeType()];
  // The badge lies inside the image's span, so it belongs to the image and not to the text column.
  // It is hidden from screen readers because the "installed" chip says the same in words.
  const body = (
    <div className="oxle-mark-row" style={{ height }}>
      <span className="oxle-mark-row__image oxle-mark-row__image--start" style={{ width: height, height }}>
        <MarkRowImage oxle={oxle} />
        <span className="oxle-installed-badge" style={{ background: INSTALLED_GREEN.toCss() }} aria-hidden="true">
          <InlineIcon icon={checkmarkOutline} />
        </span>
      </span>
      <span className="oxle-mark-row__body">
        <ServerText className="oxle-mark-row__name" style={{ color: AppColors.onSurface.toCss() }}>
          {oxle.name}
        </ServerText>
        <ServerText className="oxle-mark-row__line" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
          {oxle.description}
        </ServerText>
        <span className="oxle-mark-row__chips oxle-mark-row__chips--wrap">
          <Chip color={AppColors.primary}>
            <UnitText>{`v${oxle.version}`}</UnitText>
          </Chip>
          <Chip icon={serverOutline} color={PURPLE}>
            <ServerText>{oxle.size}</ServerText>
          </Chip>
          <Chip icon={checkmarkCircle} color={INSTALLED_GREEN}>
            {t('installed')}
          </Chip>
        </span>
      </span>
    </div>
  );
  // The buttons stand next to the tappable body, not within it, so pressing one does not bubble
  // through the body and open the details. Both are icons without a label, so the name with the
  // Oxle's name in it is what identifies them to a screen reader.
  return (
    <RowCard className="oxle-mark-card">
      <div className="oxle-mark-card__frame" data-oxle-uuid={oxle.uuid}>
        {buildAdaptiveTappable(body, () => navigateToOxleDetailsByUuid(navigator, oxle.uuid), 14, 'press')}
        <span className="oxle-mark-card__actions">
          <ActionButton icon={refreshOutline} name={t('reinstall_named', { name: oxle.name })} color={BLUE} onTap={() => installOxle(navigator, oxle)} />
          <ActionButton icon={trashOutline} name={t('delete_named', { name: oxle.name })} color={AppColors.failure} busy={isDeleting} onTap={() => onDelete(oxle)} />
        </span>
      </div>
    </RowCard>
  );
});
