/*
 * Draws one card as a horizontal row: a square thumbnail with badges, then the name, small
 * statistics, the price and a button-like label. Unlike a tile, which takes its sizes from style
 * classes, the row computes its sizes inline from one table entry picked by the screen size. The
 * row component works out the colours and the statistics first, then hands plain numbers and
 * strings down to the thumbnail, price and badge helpers, which keep no state. The finished row is
 * wrapped in a single tap target that opens the card's details.
 */
import { memo } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import { bagHandleOutline, cardOutline, cartOutline, cubeOutline, giftOutline, layersOutline, star } from 'ionicons/icons';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable } from '../../../../core/theme/device_size_type';
import { buildAdaptiveTappable } from '../../../../core/utils/adaptive_tappable';
import { _formatNumber, formatMoney } from '../../../../core/utils/display_formats';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { RowCard } from '../../../../core/widgets/row_card';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import type { CardEntity } from '../../../../shared/domain/entities/card_entity';
import { navigateToCardDetailsByUuid } from '../../../navigation_helpers';
import { cardCurrency, discountText, formatRating, showsRating, wholePercent } from '../card_formats';
import { FreePrice, StartingPrice, amountStyle } from './card_price_texts';
import { CardImageView } from './card_image_view';
import { BADGE_RED_GRADIENT, MATERIAL_AMBER, MATERIAL_GREEN_500, MATERIAL_GREEN_800 } from './card_palette';
import './card_widgets.css';

/**
 * The base numbers for one screen size, in CSS pixels. Most gaps, paddings and radii are fractions
 * of these, so changing one entry moves several measures together.
 */
interface RowMeasures {
  readonly padding: number;
  /**
   * The thumbnail's width and height; the fallback icon is 0.35 of it and the loading ring 0.25,
   * so 88 gives 30.8 and 22.
   */
  readonly imageSize: number;
  /** The image's and its badges' radius basis. */
  readonly radius: number;
  /** The image badges' font size. */
  readonly imageFont: number;
  /** The spacing S. */
  readonly s: number;
  readonly nameFont: number;
  readonly priceFont: number;
  /**
   * Used at full size for the struck-through price and scaled down elsewhere: 0.9 for the "start
   * from" text and the stat badges, 0.95 for the icons in them.
   */
  readonly smallFont: number;
  readonly buttonFont: number;
  /**
   * The vertical padding; the horizontal one is 1.4 times as much, so 10 becomes "10px 14px".
   */
  readonly buttonPadding: number;
  readonly buttonRadius: number;
  /** The stat badges' radius basis. */
  readonly badgeRadius: number;
}

const MEASURES: DeviceSizeTable<RowMeasures> = {
  smallPhone: { padding: 10, imageSize: 76, radius: 12, imageFont: 10, s: 8, nameFont: 14, priceFont: 15, smallFont: 11, buttonFont: 12, buttonPadding: 8, buttonRadius: 10, badgeRadius: 14 },
  phone: { padding: 12, imageSize: 88, radius: 14, imageFont: 11, s: 10, nameFont: 15, priceFont: 16, smallFont: 12, buttonFont: 13, buttonPadding: 10, buttonRadius: 11, badgeRadius: 16 },
  tablet: { padding: 14, imageSize: 104, radius: 16, imageFont: 12, s: 12, nameFont: 17, priceFont: 18, smallFont: 13, buttonFont: 14, buttonPadding: 11, buttonRadius: 12, badgeRadius: 18 },
  desktop: { padding: 16, imageSize: 116, radius: 18, imageFont: 13, s: 14, nameFont: 18, priceFont: 19, smallFont: 14, buttonFont: 15, buttonPadding: 12, buttonRadius: 13, badgeRadius: 20 },
};

export interface CardListItemProps {
  readonly card: CardEntity;
}

/** A row of one card; a tap anywhere, its button included, opens the card's page. */
export const CardListItem = memo(function CardListItem({ card }: CardListItemProps) {
  // Texts are looked up inside each row here, so the memoised component takes nothing but the card
  // and renders again when that prop changes or a hook it uses asks for it.
  const { t } = useTranslation();
  const navigator = useNavigator();
  const m = MEASURES[useDeviceSizeType()];
  const price = card.price;
  const children = card.children ?? [];
  // One flag switches the button's fill, text colour, shadow, icon and wording together, so that a
  // free card never mixes the two looks.
  const free = card.isFree;
  const buttonColor = free ? MATERIAL_GREEN_800 : AppColors.primary.toCss();
  const buttonText = free ? '#ffffff' : AppColors.onPrimary.toCss();
  // The free shadow is written out because its fill is a fixed hex string: 46, 125, 50 is the same
  // colour as `MATERIAL_GREEN_800`. Change both together.
  const buttonShadow = free ? 'rgba(46, 125, 50, 0.3)' : AppColors.primary.withOpacity(0.3).toCss();

  // The statistics are collected first so that the wrapper, with its top margin, is left out when
  // there are none. The push order is the display order, and the fixed keys keep each badge's
  // identity when an earlier one appears or disappears.
  const stats: { key: string; icon: string; count: string; label: string; color: string }[] = [];
  if (children.length > 0) stats.push({ key: 'options', icon: layersOutline, count: String(children.length), label: t('options'), color: AppColors.primary.toCss() });
  // Zero is left out rather than shown as "0". This badge does not depend on the children, so a
  // row can show the options and the sales side by side.
  if (card.boughtTimes > 0) stats.push({ key: 'sold', icon: bagHandleOutline, count: _formatNumber(card.boughtTimes), label: t('sold'), color: AppColors.onSurfaceMuted.toCss() });
  if (card.availableCount > 0) stats.push({ key: 'available', icon: cubeOutline, count: String(card.availableCount), label: t('available'), color: MATERIAL_GREEN_500 });

  // The discount goes down as a whole percentage, or as null when the card has no discount, and
  // null is what hides the badge in `ListImage`.
  const row = (
    <div className="card-row" style={{ padding: m.padding, gap: m.s }}>
      <ListImage
        address={card.image}
        size={m.imageSize}
        radius={m.radius}
        discount={price?.hasDiscount === true ? wholePercent(price.discountPercentage) : null}
        rating={card.rating}
        font={m.imageFont}
        spacing={m.s}
      />
      <div className="card-row__body">
        <ServerText className="card-clamp card-row__name" style={{ color: AppColors.onSurface.toCss(), fontWeight: 600, fontSize: m.nameFont }}>
          {card.name}
        </ServerText>
        {stats.length > 0 && (
          <div className="card-stats" style={{ marginTop: 0.5 * m.s, columnGap: 0.6 * m.s, rowGap: 0.4 * m.s }}>
            {stats.map((stat) => (
              <StatBadge key={stat.key} icon={stat.icon} count={stat.count} label={stat.label} color={stat.color} size={m.smallFont} spacing={m.s} radius={m.badgeRadius} />
            ))}
          </div>
        )}
        <div className="card-row__bottom" style={{ marginTop: 0.8 * m.s, gap: m.s }}>
          <div className="card-row__price">
            <ListPrice card={card} m={m} startFrom={t('start_from')} freeText={t('free')} />
          </div>
          <span
            className="card-action"
            style={{
              background: buttonColor,
              color: buttonText,
              fontSize: m.buttonFont,
              gap: 0.4 * m.buttonFont,
              padding: `${m.buttonPadding}px ${1.4 * m.buttonPadding}px`,
              borderRadius: m.buttonRadius,
              boxShadow: `0 2px 6px ${buttonShadow}`,
            }}
          >
            <InlineIcon icon={free ? giftOutline : cartOutline} style={{ fontSize: 1.2 * m.buttonFont }} />
            {t(free ? 'get_free' : 'buy_now')}
          </span>
        </div>
      </div>
    </div>
  );
  // The tap target sits inside the row card and covers the whole row, so the button-like span
  // needs no handler. Its radius is a fixed 12 on every screen size, not a value from the table.
  return <RowCard className="card-list-item">{buildAdaptiveTappable(row, () => navigateToCardDetailsByUuid(navigator, card.uuid), 12, 'press')}</RowCard>;
});

/**
 * Returns a fragment in most cases, so the parts are laid out by the caller's price container. The
 * children case comes before the free case: a card with both shows its starting price, which
 * itself falls back to the free wording when its cheapest child is free.
 */
function ListPrice({ card, m, startFrom, freeText }: { card: CardEntity; m: RowMeasures; startFrom: string; freeText: string }) {
  const amount = amountStyle(m.priceFont);
  const currency = cardCurrency(card);
  if (card.hasChildren) {
    return (
      <>
        <span style={{ color: AppColors.onSurfaceMuted.toCss(), fontSize: 0.9 * m.smallFont }}>{startFrom}</span>
        <StartingPrice card={card} freeText={freeText} font={m.priceFont} />
      </>
    );
  }
  if (card.isFree) return <FreePrice text={freeText} font={m.priceFont} />;
  // The price may be missing: the amount then reads "0.00" in the card's currency and no old price
  // is drawn. The old price needs the discount flag and a defined original price, otherwise there
  // would be nothing to format.
  const price = card.price;
  return (
    <>
      <UnitText className="card-price" style={amount}>
        {formatMoney(price?.finalPrice ?? '0.00', currency)}
      </UnitText>
      {price?.hasDiscount === true && price.price !== undefined && (
        <UnitText as="s" className="card-old-price" style={{ color: AppColors.onSurfaceMuted.toCss(), fontSize: m.smallFont }}>
          {formatMoney(price.price, currency)}
        </UnitText>
      )}
    </>
  );
}

/**
 * Badge measures come from the row's spacing, radius and image font. With phone values 10, 14 and
 * 11, the discount badge sits 5 from the top left with 2 by 5 padding, a 3.5 radius and 9.9 text.
 */
function ListImage(props: { address?: string; size: number; radius: number; discount: number | null; rating?: string; font: number; spacing: number }) {
  const { address, size, radius, discount, rating, font, spacing } = props;
  const muted = AppColors.onSurfaceMuted.toCss();
  // Serves as the only fallback, so a card without an image and one whose image failed look the
  // same in a row.
  const box = (
    <div className="card-image-box" style={{ background: AppColors.surfaceVariant.toCss() }}>
      <InlineIcon icon={cardOutline} style={{ fontSize: 0.35 * size, color: muted }} />
    </div>
  );
  // The circle of radius 9 is about 56.5 long, so a dash of 42 draws roughly three quarters of it.
  // The gap of 100 is longer than the rest, which keeps a second dash from starting.
  const loading = (
    <div className="card-image-box" style={{ background: AppColors.surfaceVariant.toCss() }}>
      <svg className="zx-progress-ring" width={0.25 * size} height={0.25 * size} viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="9" fill="none" stroke={AppColors.primary.toCss()} strokeWidth="2" strokeLinecap="round" strokeDasharray="42 100" />
      </svg>
    </div>
  );
  // The box has a fixed width and height, so the row does not change size while the picture moves
  // from loading to loaded or failed.
  return (
    <div className="card-row__thumb" style={{ width: size, height: size, borderRadius: 0.8 * radius, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)' }}>
      <CardImageView address={address} loading={loading} fallback={box} />
      {discount !== null && (
        <span
          className="card-badge card-badge--discount"
          style={{
            top: 0.5 * spacing,
            left: 0.5 * spacing,
            padding: `${0.2 * spacing}px ${0.5 * spacing}px`,
            borderRadius: 0.25 * radius,
            background: BADGE_RED_GRADIENT,
            fontWeight: 700,
            fontSize: 0.9 * font,
          }}
        >
          <UnitText>{discountText(discount)}</UnitText>
        </span>
      )}
      {showsRating(rating) && (
        <span
          className="card-badge card-badge--rating"
          style={{
            bottom: 0.5 * spacing,
            right: 0.5 * spacing,
            gap: 0.15 * spacing,
            padding: `${0.2 * spacing}px ${0.4 * spacing}px`,
            borderRadius: 0.2 * radius,
            background: 'rgba(0, 0, 0, 0.7)',
            fontWeight: 600,
            fontSize: 0.9 * font,
          }}
        >
          <InlineIcon icon={star} style={{ color: MATERIAL_AMBER, fontSize: font }} />
          <UnitText>{formatRating(rating)}</UnitText>
        </span>
      )}
    </div>
  );
}

/**
 * The fill and border are mixed from the badge's own colour at 10% and 20%. Mixing in CSS works
 * for a hex string as well as for the theme's CSS colours, so callers may pass either.
 */
function StatBadge(props: { icon: string; count: string; label: string; color: string; size: number; spacing: number; radius: number }) {
  const { icon, count, label, color, size, spacing, radius } = props;
  return (
    <span
      className="card-stat"
      style={{
        color,
        gap: 0.3 * spacing,
        fontSize: 0.9 * size,
        padding: `${0.3 * spacing}px ${0.6 * spacing}px`,
        borderRadius: 0.4 * radius,
        background: `color-mix(in srgb, ${color} 10%, transparent)`,
        border: `1px solid color-mix(in srgb, ${color} 20%, transparent)`,
      }}
    >
      <InlineIcon icon={icon} style={{ fontSize: 0.95 * size }} />
      <UnitText>{count}</UnitText> {label}
    </span>
  );
}
