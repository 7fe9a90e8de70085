/*
 * Draws the fixed-height top of an Oxle's page from props: the Oxle, its favourite and
 * notification flags and their busy flags come in, and taps go out through callbacks. Two measures
 * steer the layout: the device size type picks the icon, text and button sizes, while the class of
 * the long side picks the height. The two toggle buttons show a ring and drop taps while busy, and
 * change their look only when the parent passes a new flag. The app picture keeps the one piece of
 * local state, its loading progress.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { useTranslation } from '../../../../platform/use_translation';
import {
  appsOutline,
  calendarOutline,
  downloadOutline,
  eyeOutline,
  heart,
  heartOutline,
  notifications,
  notificationsOutline,
  serverOutline,
  syncOutline,
} from 'ionicons/icons';
import { AppColors, type Color } from '../../../../core/theme/app_colors';
import { deviceSizeTypeOf, useDeviceSizeType, type DeviceSizeTable } from '../../../../core/theme/device_size_type';
import { buildPlaceholder } from '../../../../core/utils/build_image';
import { imageUrl } from '../../../../core/utils/image_url';
import { _formatNumber } from '../../../../core/utils/display_formats';
import { CustomBackButton } from '../../../../core/widgets/custom_back_button';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import { useLongSide } from './screen_type';

/** The header's extent by the size class of the screen's long side; 60 without an Oxle. */
export const HEADER_EXTENT: DeviceSizeTable<number> = { smallPhone: 181, phone: 208, tablet: 222, desktop: 234 };
/**
 * The loading form holds just the top bar, whose largest back button is 52 on desktop, so 60
 * leaves 8 to spare.
 */
export const LOADING_HEADER_EXTENT = 60;

/**
 * Pixel sizes shared by the header's parts; a larger value here has to fit the fixed height in
 * HEADER_EXTENT, which does not grow with it.
 */
interface HeaderSizes {
  /**
   * Side of the square app picture; the fallback glyph takes half of it, so 72 gives a glyph of
   * 36.
   */
  readonly icon: number;
  readonly title: number;
  readonly text: number;
  /**
   * Height of the install and notification buttons, both sides of the square favourite button, and
   * the size handed to the back button.
   */
  readonly button: number;
}

/**
 * Indexed by the device size type, whereas HEADER_EXTENT is indexed by the class of the long side,
 * so the two lookups can land on different classes.
 */
const SIZES: DeviceSizeTable<HeaderSizes> = {
  smallPhone: { icon: 64, title: 16, text: 11, button: 44 },
  phone: { icon: 72, title: 17, text: 12, button: 44 },
  tablet: { icon: 80, title: 19, text: 13, button: 48 },
  desktop: { icon: 88, title: 20, text: 14, button: 52 },
};

export interface OxleViewHeaderProps {
  /**
   * Null selects the loading form, in which onBack is the one callback that is wired up.
   */
  oxle: OxleEntity | null;
  isFavourite: boolean;
  isNotificationEnabled: boolean;
  /**
   * While true, the favourite button shows the ring and ignores taps; isTogglingNotification does
   * the same for its own button, so one can be busy while the other works.
   */
  isTogglingFavourite: boolean;
  isTogglingNotification: boolean;
  onBack: () => void;
  onInstall: () => void;
  onToggleFavourite: () => void;
  onToggleNotification: () => void;
}

/**
 * Hidden from screen readers, since the button around it already reports the wait through
 * aria-busy.
 */
function Ring() {
  return <span className="oxle-view__small-spinner" aria-hidden="true" />;
}

/**
 * Shows the picture when there is a path and it has not failed, else the apps glyph. The img is
 * mounted from the start, because its load and error events are what move the state on; until one
 * fires, a placeholder with progress is drawn along with it.
 */
function AppIcon({ oxle, size }: { oxle: OxleEntity; size: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const fallback = <IonIcon icon={appsOutline} aria-hidden="true" style={{ color: AppColors.onSurfaceMuted.toCss(), fontSize: size / 2 }} />;
  return (
    <span className="oxle-view__icon" style={{ width: size, height: size, background: AppColors.surfaceVariant.toCss() }}>
      {oxle.image && state !== 'failed' ? (
        <>
          <img src={imageUrl(oxle.image)} alt="" onLoad={() => setState('loaded')} onError={() => setState('failed')} />
          {state === 'loading' && buildPlaceholder({ showProgress: true })}
        </>
      ) : (
        fallback
      )}
    </span>
  );
}

/**
 * One colour serves twice, in full for the icon and at 18% opacity for the background; the text
 * takes the separate onColor meant to be read on that tint. The children decide how the value is
 * written, so counts arrive formatted and the size as sent.
 */
function StatChip({ icon, color, onColor, size, children }: { icon: string; color: Color; onColor: Color; size: number; children: ReactNode }) {
  return (
    <span className="oxle-view__chip" style={{ background: color.withOpacity(0.18).toCss(), color: onColor.toCss(), fontSize: size }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color: color.toCss() }} />
      {children}
    </span>
  );
}

/**
 * Colours work as in StatChip, with a label added to tell the two dates apart. The value is a
 * string shown as it came, without parsing or reformatting, and the header builds a chip only for
 * a date that is present.
 */
function DateChip({ icon, label, value, color, onColor, size }: { icon: string; label: string; value: string; color: Color; onColor: Color; size: number }) {
  return (
    <span className="oxle-view__chip oxle-view__date-chip" style={{ background: color.withOpacity(0.18).toCss(), color: onColor.toCss(), fontSize: size }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ color: color.toCss() }} />
      <span className="oxle-view__date-text">
        <span className="oxle-view__date-label">{label}</span>
        <ServerText>{value}</ServerText>
      </span>
    </span>
  );
}

/**
 * The icon's key changes with the flag, so React mounts a new element instead of updating the old
 * one, and a CSS animation on its class starts again at each change.
 */
function FavouriteButton({ isFavourite, isToggling, size, onTap }: { isFavourite: boolean; isToggling: boolean; size: number; onTap: () => void }) {
  const { t } = useTranslation();
  // The same red as the background of the pressed state: e5, 39 and 35 in hex are 229, 57 and 53.
  // Change both together.
  const red = '#e53935';
  return (
    <button
      type="button"
      className="oxle-view__favourite"
      aria-pressed={isFavourite}
      aria-busy={isToggling}
      aria-label={isFavourite ? t('remove_from_favourites') : t('add_to_favourites')}
      style={{ width: size, height: size, background: isFavourite ? 'rgb(229 57 53 / 18%)' : AppColors.surfaceVariant.toCss() }}
      onClick={() => {
        // The button is not disabled while busy, so it keeps the keyboard focus; this check is
        // what stops a second toggle from being sent.
        if (!isToggling) onTap();
      }}
    >
      {isToggling ? (
        <Ring />
      ) : (
        <IonIcon key={String(isFavourite)} className="oxle-view__fade-in" icon={isFavourite ? heart : heartOutline} aria-hidden="true" style={{ color: isFavourite ? red : AppColors.onSurfaceMuted.toCss() }} />
      )}
    </button>
  );
}

/**
 * Icon and label are siblings that both remount when the flag changes, so their keys carry the
 * prefixes icon- and label- to stay distinct. While busy the ring takes the icon's place, but the
 * label stays and still names the action for the current flag.
 */
function NotificationButton({ isEnabled, isToggling, height, fontSize, onTap }: { isEnabled: boolean; isToggling: boolean; height: number; fontSize: number; onTap: () => void }) {
  const { t } = useTranslation();
  // Set on the button, so the label inherits it.
  const color = isEnabled ? AppColors.accent.toCss() : AppColors.onSurfaceMuted.toCss();
  return (
    <button
      type="button"
      className="oxle-view__notification"
      aria-pressed={isEnabled}
      aria-busy={isToggling}
      style={{ height, fontSize, color, background: isEnabled ? AppColors.secondaryDark.withOpacity(0.2).toCss() : AppColors.surfaceVariant.toCss() }}
      onClick={() => {
        // Taps still arrive while busy, as in FavouriteButton, and are dropped here.
        if (!isToggling) onTap();
      }}
    >
      {isToggling ? <Ring /> : <IonIcon key={`icon-${String(isEnabled)}`} className="oxle-view__fade-in" icon={isEnabled ? notifications : notificationsOutline} aria-hidden="true" />}
      <span key={`label-${String(isEnabled)}`} className="oxle-view__fade-in">
        {isEnabled ? t('disable_notification') : t('enable_notification')}
      </span>
    </button>
  );
}

/** The pinned header: a loading form without an Oxle, else the top bar, the identity rows and the install button. */
export function OxleViewHeader(props: OxleViewHeaderProps) {
  // The hooks run before the split on a null Oxle, so their order is the same when the page goes
  // from loading to loaded.
  const { t } = useTranslation();
  const sizes = SIZES[useDeviceSizeType()];
  const longSide = useLongSide();
  // The loaded form adapts to absent data: a date that is null or undefined has no chip, two
  // absent dates leave an empty row, and the category row appears only with at least one category
  // and shows the first four at most.
  const { oxle } = props;
  // For a long side classed as phone the height is 208 with an Oxle and 60 without one.
  const extent = oxle === null ? LOADING_HEADER_EXTENT : HEADER_EXTENT[deviceSizeTypeOf(longSide)];
  const muted = AppColors.onSurfaceMuted.toCss();
  return (
    <div className="oxle-view__header" style={{ height: extent, background: AppColors.background.withOpacity(0.92).toCss() }} data-extent={extent}>
      {oxle === null ? (
        <div className="oxle-view__top-bar">
          <CustomBackButton size={sizes.button} onTap={props.onBack} />
          <span className="oxle-view__loading-bars" aria-hidden="true">
            <span style={{ width: '55%', background: AppColors.surfaceVariant.toCss() }} />
            <span style={{ width: '35%', background: AppColors.surfaceVariant.toCss() }} />
          </span>
        </div>
      ) : (
        <>
          <div className="oxle-view__top-bar">
            <CustomBackButton size={sizes.button} onTap={props.onBack} />
            <ServerText as="h1" className="oxle-view__title" style={{ fontSize: sizes.title }}>
              {oxle.name}
            </ServerText>
            <FavouriteButton isFavourite={props.isFavourite} isToggling={props.isTogglingFavourite} size={sizes.button} onTap={props.onToggleFavourite} />
            <NotificationButton isEnabled={props.isNotificationEnabled} isToggling={props.isTogglingNotification} height={sizes.button} fontSize={sizes.text} onTap={props.onToggleNotification} />
          </div>
          <div className="oxle-view__identity">
            <AppIcon oxle={oxle} size={sizes.icon} />
            <div className="oxle-view__identity-text">
              <div className="oxle-view__bundle-line" style={{ fontSize: sizes.text }}>
                <ServerText className="oxle-view__bundle" style={{ color: muted }}>
                  {oxle.bundle}
                </ServerText>
                <UnitText className="oxle-view__version" style={{ color: AppColors.onAppVersionColor.toCss(), background: AppColors.appVersionColor.withOpacity(0.18).toCss() }}>
                  {`v${oxle.version}`}
                </UnitText>
              </div>
              <div className="oxle-view__chips">
                <StatChip icon={downloadOutline} color={AppColors.appDownloadsColor} onColor={AppColors.onAppDownloadsColor} size={sizes.text}>
                  <UnitText>{_formatNumber(oxle.downloads)}</UnitText>
                </StatChip>
                <StatChip icon={eyeOutline} color={AppColors.appViewsColor} onColor={AppColors.onAppViewsColor} size={sizes.text}>
                  <UnitText>{_formatNumber(oxle.views)}</UnitText>
                </StatChip>
                <StatChip icon={serverOutline} color={AppColors.appSizeColor} onColor={AppColors.onAppSizeColor} size={sizes.text}>
                  <ServerText>{oxle.size}</ServerText>
                </StatChip>
              </div>
              {oxle.createdAt == null && oxle.updatedAt == null ? (
                <div className="oxle-view__dates oxle-view__dates--empty" />
              ) : (
                // A row that may scroll sideways, so the keyboard can reach it.
                <div className="oxle-view__chips oxle-view__dates" role="group" aria-label={t('oxle_dates')} tabIndex={0}>
                  {oxle.createdAt != null && (
                    <DateChip icon={calendarOutline} label={t('added_at')} value={oxle.createdAt} color={AppColors.appCreatedAtColor} onColor={AppColors.onAppCreatedAtColor} size={sizes.text} />
                  )}
                  {oxle.updatedAt != null && (
                    <DateChip icon={syncOutline} label={t('updated_at')} value={oxle.updatedAt} color={AppColors.appUpdatedAtColor} onColor={AppColors.onAppUpdatedAtColor} size={sizes.text} />
                  )}
                </div>
              )}
              {(oxle.categories?.length ?? 0) > 0 && (
                <div className="oxle-view__categories" role="group" aria-label={t('categories')} tabIndex={0}>
                  {oxle.categories!.slice(0, 4).map((category) => (
                    <ServerText key={category.uuid} className="oxle-view__category" style={{ color: AppColors.primary.toCss(), fontSize: sizes.text }}>
                      {category.name}
                    </ServerText>
                  ))}
                </div>
              )}
            </div>
          </div>
          <button
            type="button"
            className="oxle-view__install"
            style={{ height: sizes.button, flex: 'none', background: `linear-gradient(135deg, ${AppColors.primaryDark.toCss()}, ${AppColors.primaryDark.withOpacity(0.75).toCss()})` }}
            onClick={props.onInstall}
          >
            <IonIcon icon={downloadOutline} aria-hidden="true" />
            {t('GET')}
          </button>
        </>
      )}
    </div>
  );
}
