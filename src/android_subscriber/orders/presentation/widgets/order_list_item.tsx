/*
 * Renders an order as a card whose whole scale follows the device size. OrderListItem picks one
 * Sizes row and hands it, or single numbers from it, down to the badge, the item rows and the
 * footer chips, which derive paddings, corners and icon sizes by multiplying. The order itself
 * comes in through props; local state is limited to the load stage of each picture and the reveal
 * and copied flags of each code. Each item row chooses between a waiting notice, a code box and
 * neither from the order's status and the item together.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cardOutline, cashOutline, checkmarkCircle, copyOutline, eyeOffOutline, eyeOutline, keyOutline, pricetagOutline, receiptOutline, ticketOutline } from 'ionicons/icons';
import { useTranslation } from '../../../../platform/use_translation';
import { AppColors, type Color } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable } from '../../../../core/theme/device_size_type';
import { copyToClipboard } from '../../../../core/utils/clipboard';
import { imageUrl } from '../../../../core/utils/image_url';
import { ZorvexAdaptiveCard } from '../../../../core/widgets/zorvex_adaptive_card';
import { formatDateTime, formatMoney, formatOrderNumber } from '../../../../core/utils/display_formats';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import type { OrderEntity } from '../../../../shared/domain/entities/order_entity';
import type { OrderItemEntity } from '../../../../shared/domain/entities/order_item_entity';
import { OrderColors, getStatusInfo, maskCode, orderCouponText, orderDiscountText, waitsForCode } from '../order_display';

/**
 * Milliseconds the copy button keeps its check mark after a click before the copy icon returns.
 */
export const COPIED_MS = 2000;

/**
 * Base pixel measures that the components scale, so a change here moves paddings, corners and
 * icons together. On a phone, number 16 gives the head tile a side of 35.2 px and its icon 19.2
 * px.
 */
interface Sizes {
  padding: number;
  number: number;
  name: number;
  small: number;
  badge: number;
  radius: number;
  spacing: number;
  image: number;
}

/**
 * Every field grows by a constant step from one row to the next, for example image 48, 54, 60, 66,
 * which keeps the card's proportions close across devices.
 */
const SIZES: DeviceSizeTable<Sizes> = {
  smallPhone: { padding: 12, number: 15, name: 14, small: 11, badge: 11, radius: 14, spacing: 8, image: 48 },
  phone: { padding: 14, number: 16, name: 15, small: 12, badge: 12, radius: 16, spacing: 10, image: 54 },
  tablet: { padding: 16, number: 17, name: 16, small: 13, badge: 13, radius: 18, spacing: 12, image: 60 },
  desktop: { padding: 18, number: 18, name: 17, small: 14, badge: 14, radius: 20, spacing: 14, image: 66 },
};

/**
 * Background and border use the status colour at 15% and 30% opacity, while the text keeps it in
 * full. Lengths follow the font size: size 12 on a phone gives 4.8px by 9.6px of padding and a
 * 13.2 px icon. The corners follow the card radius instead, 16 giving 6.4.
 */
function StatusBadge({ order, size, radius }: { order: OrderEntity; size: number; radius: number }) {
  const { t } = useTranslation();
  // The label comes back as a translation key, so it still has to go through t below.
  const info = getStatusInfo(order);
  return (
    <span
      className="order-item__status"
      style={{
        padding: `${size * 0.4}px ${size * 0.8}px`,
        background: info.color.withOpacity(0.15).toCss(),
        border: `1px solid ${info.color.withOpacity(0.3).toCss()}`,
        borderRadius: radius * 0.4,
        color: info.color.toCss(),
        fontSize: size,
      }}
    >
      <IonIcon icon={info.icon} aria-hidden="true" style={{ fontSize: size * 1.1 }} />
      {t(info.labelKey)}
    </span>
  );
}

/** A bought code, masked until revealed; copying copies the whole code. It is never stored or logged. */
function CodeDisplayRow({ code, font, radius, spacing }: { code: string; font: number; radius: number; spacing: number }) {
  const { t } = useTranslation();
  // Each code row starts masked and keeps its own flag, so revealing one code leaves the others
  // hidden, and a remount masks it again.
  const [revealed, setRevealed] = useState(false);
  const [copied, setCopied] = useState(false);
  // Held in a ref because adding or removing a timer must not cause a render. It is a set since
  // quick clicks can leave several timers running at once.
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  useEffect(() => {
    // The set is changed in place and never replaced, so this reference, taken at mount, still
    // reaches timers added later. Clearing them on unmount keeps their callbacks from calling
    // setCopied on a row that is gone.
    const running = timers.current;
    return () => running.forEach(clearTimeout);
  }, []);
  const green = OrderColors.green;

  const copyCode = (): void => {
    // The promise is deliberately not awaited, so the check mark appears at once.
    void copyToClipboard(code, t('code'));
    setCopied(true);
    // The callback removes its own handle, so the set holds only timers that have not fired yet.
    // It can read timer because it runs after the assignment has finished.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  };

  return (
    <div
      className="order-code"
      style={{
        padding: `${spacing * 0.5}px ${spacing * 0.8}px`,
        gap: spacing * 0.5,
        background: green.withOpacity(0.1).toCss(),
        border: `1px solid ${green.withOpacity(0.3).toCss()}`,
        borderRadius: radius * 0.4,
      }}
    >
      <IonIcon icon={keyOutline} aria-hidden="true" style={{ color: green.toCss(), fontSize: font * 1.1 }} />
      <UnitText className="order-code__text" style={{ color: green.toCss(), fontSize: font }}>
        {revealed ? code : maskCode(code)}
      </UnitText>
      <button
        type="button"
        className="order-code__button"
        aria-label={t(revealed ? 'hide_code' : 'show_code')}
        aria-pressed={revealed}
        onClick={() => setRevealed((value) => !value)}
        style={{ color: green.toCss(), fontSize: font * 1.2 }}
      >
        <IonIcon icon={revealed ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </button>
      <button type="button" className="order-code__button" aria-label={t('copy_code')} onClick={copyCode} style={{ color: green.toCss(), fontSize: font * 1.2 }}>
        <IonIcon key={copied ? 'copied' : 'copy'} className="order-code__copy-icon" icon={copied ? checkmarkCircle : copyOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Shows a spinner while loading, the picture once loaded, or a card icon when loading failed or
 * there is no image. The img element is mounted but hidden during loading, since its own load or
 * error event is what ends that stage.
 */
function CardImage({ image, side, radius }: { image: string | undefined; side: number; radius: number }) {
  // A missing or empty image starts as failed, so the icon appears at once and no img is rendered.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(image ? 'loading' : 'failed');
  return (
    <span className="order-item__image" style={{ width: side, height: side, borderRadius: radius * 0.6, background: AppColors.surfaceVariant.toCss() }}>
      {image && state !== 'failed' && (
        <img src={imageUrl(image)} alt="" hidden={state === 'loading'} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
      {state === 'loading' && <span className="order-item__image-spinner" style={{ width: side * 0.3, height: side * 0.3, borderColor: AppColors.primary.toCss() }} />}
      {state === 'failed' && <IonIcon icon={cardOutline} aria-hidden="true" style={{ fontSize: side * 0.4, color: AppColors.onSurfaceMuted.toCss() }} />}
    </span>
  );
}

/**
 * The status belongs to the order, not the item, and is passed in because waitsForCode needs both.
 * A waiting item shows the notice even if it has a code; otherwise a non-empty code gets its box
 * and an empty one shows nothing. The price is tested against undefined, so a final price of 0
 * still gets its line.
 */
function OrderItemRow({ item, status, s }: { item: OrderItemEntity; status: string; s: Sizes }) {
  const { t } = useTranslation();
  const secondaryDark = AppColors.secondaryDark;
  // Undefined when the item has no card, which drops the price line; the name then falls back to
  // the unknown_card text.
  const price = item.card?.price;
  return (
    <div
      className="order-item__row"
      style={{
        padding: s.spacing,
        gap: s.spacing,
        background: AppColors.surfaceVariant.withOpacity(0.3).toCss(),
        border: `1px solid ${AppColors.onSurfaceMuted.withOpacity(0.1).toCss()}`,
        borderRadius: s.radius * 0.7,
      }}
    >
      <CardImage image={item.card?.image} side={s.image} radius={s.radius} />
      <div className="order-item__row-body" style={{ gap: s.spacing * 0.5 }}>
        <ServerText className="order-item__card-name" style={{ fontSize: s.name }}>
          {item.card?.name ?? t('unknown_card')}
        </ServerText>
        {waitsForCode(status, item) ? (
          <span
            className="order-item__waiting"
            style={{
              gap: s.spacing * 0.5,
              fontSize: s.small,
              color: OrderColors.blue.toCss(),
              background: OrderColors.blue.withOpacity(0.1).toCss(),
              border: `1px solid ${OrderColors.blue.withOpacity(0.3).toCss()}`,
              borderRadius: s.radius * 0.4,
            }}
          >
            <span className="order-item__waiting-spinner" style={{ width: s.small, height: s.small, borderColor: secondaryDark.toCss() }} aria-hidden="true" />
            {t('code_in_progress')}
          </span>
        ) : item.code !== '' ? (
          <CodeDisplayRow code={item.code} font={s.small} radius={s.radius} spacing={s.spacing} />
        ) : null}
        {price?.finalPrice !== undefined && (
          <UnitText className="order-item__price" style={{ color: AppColors.primary.toCss(), fontSize: s.small }}>
            {formatMoney(price.finalPrice, price.currency)}
          </UnitText>
        )}
      </div>
    </div>
  );
}

/**
 * The colour marks the icon and the value, while the label stays muted and a little smaller: small
 * 12 gives a 10.2 px label over a 12 px value, 2.4 px apart.
 */
function InfoChip({ icon, label, value, unit = false, color, small }: { icon: string; label: string; value: string; unit?: boolean; color: Color; small: number }) {
  // Kept in a capitalised variable because JSX takes a lower-case tag for a plain HTML element.
  // The amount and discount chips pass unit and get UnitText; the coupon leaves it false and gets
  // ServerText.
  const Value = unit ? UnitText : ServerText;
  return (
    <div className="order-item__chip">
      <span className="order-item__chip-label" style={{ gap: small * 0.3, fontSize: small * 0.85, color: AppColors.onSurfaceMuted.toCss() }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ color: color.toCss(), fontSize: small }} />
        {label}
      </span>
      <Value className="order-item__chip-value" style={{ marginTop: small * 0.2, color: color.toCss(), fontSize: small }}>
        {value}
      </Value>
    </div>
  );
}

export interface OrderListItemProps {
  readonly order: OrderEntity;
}

/** One order: number, date, status, the cards bought with their codes, and the amounts. */
export function OrderListItem({ order }: OrderListItemProps) {
  const { t, i18n } = useTranslation();
  // The device size is looked up once here and the chosen row is passed down, so all parts of one
  // card share the same scale.
  const s = SIZES[useDeviceSizeType()];
  const primary = AppColors.primary;
  // An order without items is treated as an empty list: the items block is left out while the head
  // and footer still render.
  const items = order.items ?? [];
  return (
    <ZorvexAdaptiveCard className="order-item" padding={s.padding}>
      <div className="order-item__head" style={{ gap: s.spacing }}>
        <span className="order-item__tile" style={{ width: s.number * 2.2, height: s.number * 2.2, background: primary.withOpacity(0.1).toCss(), borderRadius: s.radius * 0.5 }}>
          <IonIcon icon={receiptOutline} aria-hidden="true" style={{ color: primary.toCss(), fontSize: s.number * 1.2 }} />
        </span>
        <div className="order-item__title">
          <UnitText as="h2" className="order-item__number" style={{ fontSize: s.number }}>
            {formatOrderNumber(order)}
          </UnitText>
          {order.createdAt !== undefined && (
            <ServerText className="order-item__date" style={{ fontSize: s.small * 0.9, color: AppColors.onSurfaceMuted.toCss() }}>
              {formatDateTime(order.createdAt, i18n.language)}
            </ServerText>
          )}
        </div>
        <StatusBadge order={order} size={s.badge} radius={s.radius} />
      </div>
      {items.length > 0 && (
        <div className="order-item__items" style={{ marginTop: s.spacing, gap: s.spacing * 0.8 }}>
          {items.map((item) => (
            <OrderItemRow key={item.uuid} item={item} status={order.status} s={s} />
          ))}
        </div>
      )}
      <div
        className="order-item__footer"
        style={{ marginTop: s.spacing, padding: s.spacing, gap: s.spacing, background: AppColors.surfaceVariant.withOpacity(0.5).toCss(), borderRadius: s.radius * 0.6 }}
      >
        <InfoChip icon={cashOutline} label={t('amount')} value={formatMoney(order.amount, order.currency)} unit color={primary} small={s.small} />
        {/* Always shown: no discount and no coupon read as a dash, never "-0.00". */}
        <InfoChip icon={pricetagOutline} label={t('discount')} value={orderDiscountText(order)} unit color={OrderColors.green} small={s.small} />
        <InfoChip icon={ticketOutline} label={t('coupon')} value={orderCouponText(order)} color={AppColors.primaryDark} small={s.small} />
      </div>
    </ZorvexAdaptiveCard>
  );
}
