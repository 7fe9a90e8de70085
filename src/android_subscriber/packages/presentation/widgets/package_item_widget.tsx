/*
 * Draws one package as a card and reports a tap on its button through onSubscribe; it starts no
 * subscription itself. What it shows comes from the props, with sizes picked by device type and
 * the price texts prepared by packagePriceLine. Parts without data are left out, so a card can be
 * as small as a name and a button. The only state is the loading progress of the picture, kept in
 * PackageImage.
 */
import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmark, close, cubeOutline } from 'ionicons/icons';
import { useTranslation } from '../../../../platform/use_translation';
import { AppColors, Color } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable } from '../../../../core/theme/device_size_type';
import { imageUrl } from '../../../../core/utils/image_url';
import { GradientSpinningLoader } from '../../../../core/widgets/gradient_spinning_loader';
import { ZorvexAdaptiveButton } from '../../../../core/widgets/zorvex_adaptive_button';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import type { PackageEntity } from '../../../../shared/domain/entities/package_entity';
import { packagePriceLine } from '../package_display';

/**
 * Sizes in pixels. Inner spacing and the picture's corners are derived from padding and radius, so
 * changing one of those moves several parts together.
 */
interface ItemSizes {
  image: number;
  name: number;
  price: number;
  small: number;
  feature: number;
  padding: number;
  radius: number;
}

const SIZES: DeviceSizeTable<ItemSizes> = {
  smallPhone: { image: 48, name: 16, price: 22, small: 12, feature: 13, padding: 14, radius: 16 },
  phone: { image: 56, name: 18, price: 26, small: 13, feature: 14, padding: 16, radius: 18 },
  tablet: { image: 64, name: 20, price: 28, small: 14, feature: 15, padding: 18, radius: 20 },
  desktop: { image: 72, name: 22, price: 30, small: 15, feature: 16, padding: 20, radius: 22 },
};

export interface PackageItemWidgetProps {
  /**
   * The word package is reserved in modules, so the component renames this prop to pkg when it
   * unpacks it.
   */
  readonly package: PackageEntity;
  /**
   * Replaces the button with a spinner, so this card can't be tapped again while its subscription
   * runs.
   */
  readonly isSubscribing: boolean;
  /**
   * Changes the looks only: banner, background, border and price colour. The button works the same
   * either way.
   */
  readonly isRecommended: boolean;
  readonly onSubscribe: () => void;
}

/** The package's picture, a package icon while it loads and when it fails. */
function PackageImage({ image, side, radius }: { image: string; side: number; radius: number }) {
  // While loading, the image is mounted but hidden and the icon stands in for it. 'loaded' swaps
  // the two. 'failed' removes the image element, so it isn't requested again during this mount and
  // the icon stays. With a side of 56 the icon is 28.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const muted = AppColors.onSurfaceMuted.toCss();
  return (
    <span className="package-item__image" style={{ width: side, height: side, borderRadius: radius, background: AppColors.surface.toCss() }}>
      {state !== 'failed' && (
        <img src={imageUrl(image)} alt="" hidden={state === 'loading'} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
      {state !== 'loaded' && <IonIcon icon={cubeOutline} aria-hidden="true" style={{ color: muted, fontSize: side / 2 }} />}
    </span>
  );
}

/** One subscription package: name, picture, duration, price, features and the subscribe button. */
export function PackageItemWidget({ package: pkg, isSubscribing, isRecommended, onSubscribe }: PackageItemWidgetProps) {
  const { t } = useTranslation();
  const s = SIZES[useDeviceSizeType()];
  const primary = AppColors.primary;
  const secondary = AppColors.secondary;
  const muted = AppColors.onSurfaceMuted.toCss();
  const failure = AppColors.failure;
  // A fixed colour for the marks of positive features; the others use the theme's failure colour.
  const green = new Color(0xff43a047);
  // Can be empty, in which case the whole price paragraph is dropped. The struck price is checked
  // separately, so a package without one shows a single price.
  const line = packagePriceLine(pkg);
  // A package without features gets an empty array, which hides the list together with its
  // dividing line.
  const features = pkg.features ?? [];

  // The recommended card has a tinted gradient and a 1.5px border in the primary colour, the
  // others a flat surface and a thin, faint border. The corner radius is added later, as it is the
  // same for both.
  const card: CSSProperties = isRecommended
    ? {
        background: `linear-gradient(135deg, ${primary.withOpacity(0.14).toCss()}, ${secondary.withOpacity(0.14).toCss()})`,
        border: `1.5px solid ${primary.toCss()}`,
      }
    : { background: AppColors.surfaceVariant.toCss(), border: `0.5px solid ${AppColors.onSurfaceMuted.withOpacity(0.25).toCss()}` };

  // On a phone the padding of 16 gives gaps of 12, and the radius of 18 gives the picture corners
  // of 10.8. An empty image string drops the picture like a missing one, but the duration is
  // hidden only when undefined, so 0 days would be shown.
  return (
    <article className={`package-item${isRecommended ? ' package-item--recommended' : ''}`} style={{ ...card, borderRadius: s.radius }} aria-label={pkg.name ?? ''}>
      {isRecommended && (
        <div
          className="package-item__banner"
          style={{ background: `linear-gradient(90deg, ${primary.toCss()}, ${secondary.toCss()})`, color: AppColors.onPrimary.toCss(), fontSize: s.small }}
        >
          {t('recommended')}
        </div>
      )}
      <div className="package-item__body" style={{ padding: s.padding, gap: s.padding * 0.75 }}>
        <div className="package-item__head" style={{ gap: s.padding * 0.75 }}>
          {pkg.image ? <PackageImage image={pkg.image} side={s.image} radius={s.radius * 0.6} /> : null}
          <div className="package-item__title">
            <ServerText as="h2" className="package-item__name" style={{ fontSize: s.name }}>
              {pkg.name ?? ''}
            </ServerText>
            {pkg.durationInDays !== undefined && (
              <span className="package-item__duration" style={{ fontSize: s.small, color: muted }}>
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                {`${pkg.durationInDays} ${t('days')}`}
              </span>
            )}
          </div>
        </div>
        {line && (
          <p className="package-item__price">
            <UnitText className="package-item__price-now" style={{ fontSize: s.price, color: isRecommended ? primary.toCss() : AppColors.onSurface.toCss() }}>
              {line.price}
            </UnitText>
            {line.struckPrice !== undefined && (
              <UnitText as="s" className="package-item__price-was" style={{ fontSize: s.small, color: muted, textDecorationColor: failure.toCss() }}>
                {line.struckPrice}
              </UnitText>
            )}
          </p>
        )}
        {features.length > 0 && (
          <ul className="package-item__features" style={{ borderTop: `1px solid ${AppColors.onSurfaceMuted.withOpacity(0.2).toCss()}`, paddingTop: s.padding * 0.75 }}>
            {features.map((feature, index) => {
              // Only an explicit false counts as negative. A feature with true or with no value
              // gets the green check mark and normal text; one with false gets a cross in the
              // failure colour and muted text.
              const positive = feature.positive !== false;
              const tone = positive ? green : failure;
              return (
                <li key={index} className="package-item__feature" style={{ fontSize: s.feature, color: positive ? AppColors.onSurface.toCss() : muted }}>
                  <span className="package-item__mark" style={{ background: tone.withOpacity(0.15).toCss(), color: tone.toCss() }}>
                    <IonIcon icon={positive ? checkmark : close} aria-hidden="true" />
                  </span>
                  <ServerText>{feature.value ?? ''}</ServerText>
                </li>
              );
            })}
          </ul>
        )}
        <div className="package-item__action">
          {isSubscribing ? (
            <GradientSpinningLoader size={28} strokeWidth={3} />
          ) : (
            <ZorvexAdaptiveButton color={primary} onPressed={onSubscribe}>
              <span style={{ color: AppColors.onPrimary.toCss() }}>{t('subscribe')}</span>
            </ZorvexAdaptiveButton>
          )}
        </div>
      </div>
    </article>
  );
}
