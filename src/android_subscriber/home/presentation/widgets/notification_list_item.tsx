/*
 * Draws one notification as a card with a picture, up to two texts and, when it can be tapped, a
 * chevron. All measures come from one table, picked by the device's size class. The picture
 * follows its own loading state and falls back to a bell when there is no address or the load
 * fails. The same content is wrapped in a button only when `onTap` is given, so a card without an
 * action is not offered as a control.
 */
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, notifications } from 'ionicons/icons';
import { AppColors } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable } from '../../../../core/theme/device_size_type';
import { imageUrl } from '../../../../core/utils/image_url';
import { ZorvexAdaptiveCard } from '../../../../core/widgets/zorvex_adaptive_card';
import { useTextDirection } from '../../../../core/widgets/use_text_direction';
import { ServerText } from '../../../../core/widgets/server_text';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import './notifications.css';

/**
 * Pixel measures of one size class; `padding` also serves as the gap between the picture, the
 * texts and the chevron.
 */
interface Sizes {
  readonly image: number;
  readonly title: number;
  readonly body: number;
  readonly padding: number;
}

const SIZES: DeviceSizeTable<Sizes> = {
  smallPhone: { image: 48, title: 14, body: 12, padding: 12 },
  phone: { image: 56, title: 15, body: 13, padding: 14 },
  tablet: { image: 64, title: 16, body: 14, padding: 16 },
  desktop: { image: 72, title: 17, body: 15, padding: 18 },
};

/** A bell on the primary-to-secondary tint: the picture of a notification without one. */
function BellPlaceholder({ size, busy = false }: { size: number; busy?: boolean }) {
  // The spinner takes the bell's place while a picture loads. The bell is half the picture's size:
  // 28 on a phone, where the picture is 56.
  return (
    <span
      className="notification-item__placeholder"
      style={{ background: `linear-gradient(135deg, ${AppColors.primary.withOpacity(0.2).toCss()}, ${AppColors.secondary.withOpacity(0.2).toCss()})` }}
    >
      {busy ? (
        <span className="notification-item__spinner" style={{ borderColor: AppColors.primary.toCss() }} />
      ) : (
        <IonIcon icon={notifications} aria-hidden="true" style={{ fontSize: size / 2, color: AppColors.primary.toCss() }} />
      )}
    </span>
  );
}

/**
 * Shows the picture once it has loaded, a busy placeholder until then, and the plain bell if there
 * is nothing to show.
 */
function NotificationImage({ address, size }: { address: string | undefined; size: number }) {
  // Nothing sets this back to `loading`, so a failure lasts as long as the component does. The
  // caller keys it by address, which gives a new address a fresh start; without that key, one
  // failed picture would hide the next.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!address || state === 'failed') return <BellPlaceholder size={size} />;
  // The image is in the page from the start, only hidden, because it has to be there to load and
  // fire the event that reveals it.
  return (
    <>
      <img className="notification-item__img" src={imageUrl(address)} alt="" hidden={state !== 'loaded'} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      {state === 'loading' && <BellPlaceholder size={size} busy />}
    </>
  );
}

/** One notification card; with `onTap` the whole card opens what it names. */
export function NotificationListItem({ notification, onTap }: { notification: NotificationEntity; onTap?: () => void }) {
  // Both hooks run before the `isShown` check, as React needs the same hooks at every render.
  const sizes = SIZES[useDeviceSizeType()];
  const direction = useTextDirection();
  if (!notification.isShown) return null;
  // A missing text becomes an empty one, so a single check below leaves out both and no blank line
  // is drawn.
  const title = notification.title ?? '';
  const description = notification.description ?? '';
  // Built from spans because it may end up inside a button, where block elements such as `div` are
  // not valid. The chevron is mirrored for right-to-left text, so it points in the reading
  // direction.
  const content = (
    <span className="notification-item__row" style={{ padding: sizes.padding, gap: sizes.padding }}>
      <span className="notification-item__image" style={{ width: sizes.image, height: sizes.image }}>
        <NotificationImage key={notification.image ?? ''} address={notification.image} size={sizes.image} />
      </span>
      <span className="notification-item__texts">
        {title !== '' && (
          <ServerText className="notification-item__title" style={{ fontSize: sizes.title, color: AppColors.onSurface.toCss() }}>
            {title}
          </ServerText>
        )}
        {description !== '' && (
          <ServerText className="notification-item__description" style={{ fontSize: sizes.body, color: AppColors.onSurfaceMuted.toCss() }}>
            {description}
          </ServerText>
        )}
      </span>
      {onTap && (
        <IonIcon
          icon={chevronForward}
          aria-hidden="true"
          className="notification-item__chevron"
          style={{ color: AppColors.onSurfaceMuted.withOpacity(0.5).toCss(), transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }}
        />
      )}
    </span>
  );
  // The card itself is never the control: with `onTap`, a button inside it holds the whole
  // content, which gives keyboard focus and activation for free.
  return (
    <ZorvexAdaptiveCard className="notification-item">
      {onTap ? (
        <button type="button" className="notification-item__button" onClick={onTap}>
          {content}
        </button>
      ) : (
        content
      )}
    </ZorvexAdaptiveCard>
  );
}
