import { useMemo, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { bagHandleOutline, layersOutline, star } from 'ionicons/icons';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { AppColors } from '../../../../core/theme/app_colors';
import { useDeviceSizeType, type DeviceSizeTable } from '../../../../core/theme/device_size_type';
import { buildAdaptiveTappable } from '../../../../core/utils/adaptive_tappable';
import { buildErrorPlaceholder, buildPlaceholder } from '../../../../core/utils/build_image';
import { _formatNumber, formatMoney } from '../../../../core/utils/display_formats';
import { InlineIcon } from '../../../../core/widgets/inline_icon';
import { listRow } from '../../../../core/widgets/list_row';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import type { CardEntity } from '../../../../shared/domain/entities/card_entity';
import { navigateToCardDetailsByUuid } from '../../../navigation_helpers';
import { cardCurrency, discountText, formatRating, showsRating } from '../card_formats';
import { FreePrice, StartingPrice, amountStyle } from './card_price_texts';
import { CardImageView } from './card_image_view';
import { BADGE_RED_GRADIENT, MATERIAL_AMBER } from './card_palette';
import './card_widgets.css';

interface TileMeasures {
  /** Corner radius. */
  readonly r: number;
  /** Content padding. */
  readonly p: number;
  /** Badge inset and gaps. */
  readonly e: number;
  readonly nameFont: number;
  readonly priceFont: number;
  readonly smallPriceFont: number;
  readonly discountFont: number;
  readonly ratingFont: number;
  readonly badgeFont: number;
  readonly buttonFont: number;
  readonly buttonPadding: number;
  readonly buttonRadius: number;
}

const MEASURES: DeviceSizeTable<TileMeasures> = {
  smallPhone: { r: 12, p: 8, e: 6, nameFont: 13, priceFont: 14, smallPriceFont: 11, discountFont: 10, ratingFont: 10, badgeFont: 10, buttonFont: 12, buttonPadding: 7, buttonRadius: 8 },
  phone: { r: 14, p: 10, e: 8, nameFont: 14, priceFont: 15, smallPriceFont: 12, discountFont: 11, ratingFont: 11, badgeFont: 11, buttonFont: 13, buttonPadding: 8, buttonRadius: 10 },
  tablet: { r: 16, p: 12, e: 9, nameFont: 15, priceFont: 17, smallPriceFont: 13, discountFont: 12, ratingFont: 12, badgeFont: 12, buttonFont: 14, buttonPadding: 9, buttonRadius: 11 },
  desktop: { r: 18, p: 14, e: 10, nameFont: 16, priceFont: 18, smallPriceFont: 14, discountFont: 13, ratingFont: 13, badgeFont: 13, buttonFont: 15, buttonPadding: 10, buttonRadius: 12 },
};

export interface CardGridItemProps {
  readonly card: CardEntity;
}

/** The translated texts of a card tile. */
export interface CardTileTexts {
  readonly startFrom: string;
  readonly free: string;
  readonly buyNow: string;
}

/** The translated texts of card tiles, looked up once by a grid; the same object while they are the same. */
export function useCardTileTexts(): CardTileTexts {
  const { t } = useTranslation();
  const [startFrom, free, buyNow] = [t('start_from'), t('free'), t('buy_now')];
  return useMemo(() => ({ startFrom, free, buyNow }), [startFrom, free, buyNow]);
}

function Tile({ card, texts }: CardGridItemProps & { texts: CardTileTexts }) {
  const navigator = useNavigator();
  const m = MEASURES[useDeviceSizeType()];
  const price = card.price;
  const children = card.children ?? [];
  const hasChildren = children.length > 0;

  const badgeBox = (corner: CSSProperties, background: string, paddingX: number, paddingY: number, radius: number): CSSProperties => ({
    ...corner,
    padding: `${paddingY}px ${paddingX}px`,
    borderRadius: radius,
    background,
    gap: 0.2 * m.e,
  });
  const small = (background: string, corner: CSSProperties) => badgeBox(corner, background, 0.6 * m.e, 0.3 * m.e, 0.25 * m.r);

  const tile = (
    <div
      className="card-tile"
      style={{ background: AppColors.surface.toCss(), borderRadius: m.r, boxShadow: `0 2px 8px ${AppColors.background.withOpacity(0.1).toCss()}` }}
    >
      <div className="card-tile__media" style={{ borderRadius: `${m.r}px ${m.r}px 0 0` }}>
        <CardImageView address={card.image} loading={buildPlaceholder({ showProgress: true })} fallback={card.image ? buildErrorPlaceholder() : buildPlaceholder()} />
        {price?.hasDiscount === true && (
          <span
            className="card-badge card-badge--discount"
            style={{
              ...badgeBox({ top: m.e, left: m.e }, BADGE_RED_GRADIENT, 0.8 * m.e, 0.4 * m.e, 0.3 * m.r),
              fontSize: m.discountFont,
              fontWeight: 700,
            }}
          >
            <UnitText>{discountText(price.discountPercentage)}</UnitText>
          </span>
        )}
        {showsRating(card.rating) && (
          <span className="card-badge card-badge--rating" style={{ ...small('rgba(0, 0, 0, 0.65)', { top: m.e, right: m.e }), fontSize: m.ratingFont, fontWeight: 600 }}>
            <InlineIcon icon={star} style={{ color: MATERIAL_AMBER, fontSize: m.ratingFont + 1 }} />
            <UnitText>{formatRating(card.rating)}</UnitText>
          </span>
        )}
        {hasChildren && (
          <span
            className="card-badge card-badge--children"
            style={{ ...small(AppColors.primary.withOpacity(0.9).toCss(), { bottom: m.e, right: m.e }), fontSize: m.badgeFont, fontWeight: 600 }}
          >
            <InlineIcon icon={layersOutline} style={{ fontSize: m.badgeFont + 1 }} />
            {children.length}
          </span>
        )}
        {!hasChildren && card.boughtTimes > 0 && (
          <span
            className="card-badge card-badge--sold"
            style={{ ...small('rgba(0, 0, 0, 0.6)', { bottom: m.e, left: m.e }), fontSize: m.badgeFont, fontWeight: 500, color: 'rgba(255, 255, 255, 0.9)' }}
          >
            <InlineIcon icon={bagHandleOutline} style={{ fontSize: m.badgeFont + 1 }} />
            <UnitText>{_formatNumber(card.boughtTimes)}</UnitText>
          </span>
        )}
      </div>
      <div style={{ padding: m.p, display: 'flex', flexDirection: 'column', gap: m.e }}>
        <ServerText className="card-clamp card-tile__name" style={{ color: AppColors.onSurface.toCss(), fontWeight: 600, fontSize: m.nameFont }}>
          {card.name}
        </ServerText>
        <GridPriceRow card={card} m={m} startFrom={texts.startFrom} free={texts.free} />
        <span
          className="card-action"
          style={{ background: AppColors.primary.toCss(), color: AppColors.onPrimary.toCss(), fontSize: m.buttonFont, padding: m.buttonPadding, borderRadius: m.buttonRadius }}
        >
          {texts.buyNow}
        </span>
      </div>
    </div>
  );
  return buildAdaptiveTappable(tile, () => navigateToCardDetailsByUuid(navigator, card.uuid), m.r, 'press');
}

/** A tile of one card; a tap anywhere, its button included, opens the card's page. */
export const CardGridItem = listRow<CardGridItemProps, CardTileTexts>('CardGridItem', Tile, useCardTileTexts);

function GridPriceRow({ card, m, startFrom, free }: { card: CardEntity; m: TileMeasures; startFrom: string; free: string }) {
  const price = card.price;
  const amount = amountStyle(m.priceFont);
  if (card.hasChildren) {
    return (
      <div className="card-price-row" style={{ gap: 0.5 * m.e }}>
        <span style={{ color: AppColors.onSurfaceMuted.toCss(), fontSize: m.smallPriceFont }}>{startFrom}</span>
        <StartingPrice card={card} freeText={free} font={m.priceFont} />
      </div>
    );
  }
  if (card.isFree) {
    return (
      <div className="card-price-row">
        <FreePrice text={free} font={m.priceFont} />
      </div>
    );
  }
  const currency = cardCurrency(card);
  return (
    <div className="card-price-row" style={{ gap: 0.5 * m.e }}>
      <UnitText className="card-price" style={amount}>
        {formatMoney(price?.finalPrice ?? '0.00', currency)}
      </UnitText>
      {price?.hasDiscount === true && price.price !== undefined && (
        <UnitText as="s" className="card-old-price" style={{ color: AppColors.onSurfaceMuted.toCss(), fontSize: m.smallPriceFont }}>
          {formatMoney(price.price, currency)}
        </UnitText>
      )}
    </div>
  );
}
