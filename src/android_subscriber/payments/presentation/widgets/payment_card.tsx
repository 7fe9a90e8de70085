/*
 * Draws one payment as a card whose summary is a button that folds and unfolds the details beneath
 * it. The status text is used twice: getPaymentStatusLook turns it into a colour and icons, and
 * the translator turns it into the words in the chip. The device size picks one row of
 * measurements, from which the paddings, gaps and corners are derived. The card keeps just its
 * folded state; the rest comes from the payment it is given.
 */
import { useId, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useTranslation } from '../../../../platform/use_translation';
import { AppColors } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable } from '../../../../core/theme/device_size_type';
import { buildAdaptiveTappable } from '../../../../core/utils/adaptive_tappable';
import { ZorvexAdaptiveCard } from '../../../../core/widgets/zorvex_adaptive_card';
import { formatMoney, isZeroAmount } from '../../../../core/utils/display_formats';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import type { PaymentEntity } from '../../../../shared/domain/entities/payment_entity';
import { getPaymentStatusLook } from '../payment_status';

/**
 * Pixel measurements for one device size. Several are base values that the markup multiplies, so
 * changing one moves more than the part it is named after.
 */
interface Sizes {
  /**
   * Also the gap between the parts of the summary; a quarter of it separates the lines of text.
   */
  padding: number;
  /**
   * The glyph's size; the tile around it is twice as wide and high, so 20 gives a tile of 40.
   */
  icon: number;
  type: number;
  /**
   * Font size of the status and discount rows.
   */
  small: number;
  date: number;
  amount: number;
  /**
   * Corner radius of the tap area; the tile takes three quarters of it, so 16 gives 12.
   */
  radius: number;
  /**
   * The scale of the status chip, not its height: 16 gives a padding of 4.8 by 9.6, a gap of 6.4
   * and a radius of 8.
   */
  chip: number;
}

const SIZES: DeviceSizeTable<Sizes> = {
  smallPhone: { padding: 12, icon: 18, type: 14, small: 12, date: 11, amount: 15, radius: 14, chip: 14 },
  phone: { padding: 14, icon: 20, type: 15, small: 13, date: 12, amount: 16, radius: 16, chip: 16 },
  tablet: { padding: 16, icon: 22, type: 16, small: 14, date: 13, amount: 17, radius: 18, chip: 18 },
  desktop: { padding: 18, icon: 24, type: 17, small: 15, date: 14, amount: 18, radius: 20, chip: 20 },
};

/** One payment: type, date and amount; a tap opens its status and discount. */
export function PaymentCard({ payment }: { payment: PaymentEntity }) {
  const { t, i18n } = useTranslation();
  const s = SIZES[useDeviceSizeType()];
  // Local to the mounted card: one that is unmounted, for instance by scrolling out of a virtual
  // list, starts folded when mounted again.
  const [expanded, setExpanded] = useState(false);
  // Unique to this card, so the many cards of a list do not repeat an element id.
  const detailsId = useId();
  // Matches whole words: "Confirmed" gets the green look, while "unconfirmed" matches none and
  // gets the primary colour with the information and wallet icons.
  const look = getPaymentStatusLook(payment.status);
  // The solid colour as CSS text, for icons and amount. The tinted backgrounds start from
  // `look.color` again, because the opacity is set on the Color and not on the text.
  const color = look.color.toCss();
  const muted = AppColors.onSurfaceMuted.toCss();
  // The status names a translation; one that names none is shown as the server wrote it, never read as a template.
  const statusKey = payment.status.toLowerCase();
  // The fallback is the untouched `payment.status`, not the lower-cased key, so the server's own
  // capitals are kept.
  const status = i18n.exists(statusKey) ? t(statusKey) : payment.status;

  // The part that stays visible and takes the tap. Date and amount may be incomplete: a missing
  // date becomes a dash, and an amount without a currency is shown as the bare number, "9.99"
  // instead of "179.00 USD".
  const summary = (
    <div className="payment-card__summary" style={{ padding: s.padding, gap: s.padding }}>
      <span className="payment-card__tile" style={{ width: s.icon * 2, height: s.icon * 2, borderRadius: s.radius * 0.75, background: look.color.withOpacity(0.1).toCss() }}>
        <IonIcon icon={look.paymentIcon} aria-hidden="true" style={{ color, fontSize: s.icon }} />
      </span>
      <span className="payment-card__text" style={{ gap: s.padding * 0.25 }}>
        <ServerText className="payment-card__type" style={{ fontSize: s.type }}>
          {payment.paymentType}
        </ServerText>
        <ServerText style={{ fontSize: s.date, color: muted }}>{payment.updatedAt ?? '—'}</ServerText>
      </span>
      <span className="payment-card__end" style={{ gap: s.padding * 0.25 }}>
        <UnitText className="payment-card__amount" style={{ fontSize: s.amount, color }}>
          {formatMoney(payment.amount, payment.currency)}
        </UnitText>
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" style={{ color: muted }} />
      </span>
    </div>
  );

  // The toggle works from the current value, so two quick taps cancel out even if they are handled
  // before a render. The details stay in the DOM and are switched by `hidden`, which also takes
  // them away from screen readers while folded. The discount row is different: for a zero amount
  // such as "0" or "0.0" it is not rendered at all.
  return (
    <ZorvexAdaptiveCard className="payment-card">
      {buildAdaptiveTappable(summary, () => setExpanded((value) => !value), s.radius)}
      <div id={detailsId} className={`payment-card__details${expanded ? ' payment-card__details--open' : ''}`} hidden={!expanded} style={{ padding: `0 ${s.padding}px ${s.padding}px` }}>
        <hr className="payment-card__divider" style={{ borderColor: AppColors.onSurfaceMuted.withOpacity(0.2).toCss(), marginBottom: s.padding * 0.75 }} />
        <div className="payment-card__row" style={{ fontSize: s.small }}>
          <span className="payment-card__label" style={{ color: muted }}>
            {t('status')}
          </span>
          <span
            className="payment-card__chip"
            style={{
              padding: `${s.chip * 0.3}px ${s.chip * 0.6}px`,
              gap: s.chip * 0.4,
              borderRadius: s.chip / 2,
              background: look.color.withOpacity(0.15).toCss(),
              color,
            }}
          >
            <IonIcon icon={look.statusIcon} aria-hidden="true" />
            <ServerText>{status}</ServerText>
          </span>
        </div>
        {!isZeroAmount(payment.discount) && (
          <div className="payment-card__row" style={{ fontSize: s.small, marginTop: s.padding * 0.5 }}>
            <span className="payment-card__label" style={{ color: muted }}>
              {t('discount')}
            </span>
            <UnitText className="payment-card__value">{formatMoney(payment.discount, payment.currency)}</UnitText>
          </div>
        )}
      </div>
    </ZorvexAdaptiveCard>
  );
}
