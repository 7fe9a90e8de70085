/*
 * Draws one card as a tile: picture with corner badges, name, price row and a button-like label.
 * The measures and colours come from the style sheet through a size class; only the corner radius
 * given to the tappable wrapper is a number here. The translated texts are looked up by a hook and
 * reach the tile as its `texts` prop, so the tile itself never calls the translator. `listRow`
 * joins the tile and that hook into the exported component, and a tap ends in the card details
 * navigation by the card's uuid.
 */
import { useMemo } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import { bagHandleOutline, layersOutline, star } from 'ionicons/icons';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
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
import { FreePrice, StartingPrice } from './card_price_texts';
import { CardImageView } from './card_image_view';
import './card_widgets.css';

/** The tile's corner radius by screen size; its other measures are in the style sheet, by the same classes. */
const RADIUS: DeviceSizeTable<number> = { smallPhone: 12, phone: 14, tablet: 16, desktop: 18 };

/** The class that gives a tile its measures (radius, paddings, fonts) for the screen size. */
const SIZE_CLASS: DeviceSizeTable<string> = {
  smallPhone: 'card-tile--small-phone',
  phone: 'card-tile--phone',
  tablet: 'card-tile--tablet',
  desktop: 'card-tile--desktop',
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
  // These are plain strings, so the memo below compares them by value: a render that yields the
  // same wording keeps the same object, and a language change yields a new one.
  const [startFrom, free, buyNow] = [t('start_from'), t('free'), t('buy_now')];
  return useMemo(() => ({ startFrom, free, buyNow }), [startFrom, free, buyNow]);
}

/**
 * The picture's fallback is chosen here because `CardImageView` shows one fallback both for a
 * missing address and for a failed load: a card without an image gets the plain placeholder, while
 * one whose image failed gets the error placeholder.
 */
function Tile({ card, texts }: CardGridItemProps & { texts: CardTileTexts }) {
  const navigator = useNavigator();
  const size = useDeviceSizeType();
  const price = card.price;
  const children = card.children ?? [];
  // Decides which count the media corner shows, as the children badge and the sold badge exclude
  // each other. A card with 3 children and 40 sales shows only 3; without children it shows the
  // 40, and with no sales either it shows no count.
  const hasChildren = children.length > 0;

  // Colours and measures come from the style sheet: the theme's colour variables and the size class.
  const tile = (
    <div className={`card-tile ${SIZE_CLASS[size]}`}>
      <div className="card-tile__media">
        <CardImageView address={card.image} loading={buildPlaceholder({ showProgress: true })} fallback={card.image ? buildErrorPlaceholder() : buildPlaceholder()} />
        {price?.hasDiscount === true && (
          <span className="card-badge card-badge--discount">
            <UnitText>{discountText(price.discountPercentage)}</UnitText>
          </span>
        )}
        {showsRating(card.rating) && (
          <span className="card-badge card-badge--small card-badge--rating">
            <InlineIcon icon={star} className="card-badge__icon card-badge__icon--star" />
            <UnitText>{formatRating(card.rating)}</UnitText>
          </span>
        )}
        {hasChildren && (
          <span className="card-badge card-badge--small card-badge--children">
            <InlineIcon icon={layersOutline} className="card-badge__icon" />
            {children.length}
          </span>
        )}
        {!hasChildren && card.boughtTimes > 0 && (
          <span className="card-badge card-badge--small card-badge--sold">
            <InlineIcon icon={bagHandleOutline} className="card-badge__icon" />
            <UnitText>{_formatNumber(card.boughtTimes)}</UnitText>
          </span>
        )}
      </div>
      <div className="card-tile__body">
        <ServerText className="card-clamp card-tile__name">{card.name}</ServerText>
        <GridPriceRow card={card} startFrom={texts.startFrom} free={texts.free} />
        <span className="card-action card-tile__action">{texts.buyNow}</span>
      </div>
    </div>
  );
  // The whole tile is one tap target, so the "buy now" label is a plain span with no handler of
  // its own; a handler there would compete with this one.
  return buildAdaptiveTappable(tile, () => navigateToCardDetailsByUuid(navigator, card.uuid), RADIUS[size], 'press');
}

/** A tile of one card; a tap anywhere, its button included, opens the card's page. */
export const CardGridItem = listRow<CardGridItemProps, CardTileTexts>('CardGridItem', Tile, useCardTileTexts);

/**
 * The order of the cases matters: a card with children shows its starting price even when `isFree`
 * is also set, and only then is the free wording considered. The last case is an ordinary price,
 * with the old one struck through beside it.
 */
function GridPriceRow({ card, startFrom, free }: { card: CardEntity; startFrom: string; free: string }) {
  const price = card.price;
  if (card.hasChildren) {
    return (
      <div className="card-price-row">
        <span className="card-tile__muted">{startFrom}</span>
        <StartingPrice card={card} freeText={free} />
      </div>
    );
  }
  if (card.isFree) {
    return (
      <div className="card-price-row">
        <FreePrice text={free} />
      </div>
    );
  }
  // Needed only from here on, since the two cases above return without formatting an amount. A
  // card with no price object shows "0.00" in this currency, and the struck-through price needs
  // both the discount flag and a defined original price.
  const currency = cardCurrency(card);
  return (
    <div className="card-price-row">
      <UnitText className="card-price">{formatMoney(price?.finalPrice ?? '0.00', currency)}</UnitText>
      {price?.hasDiscount === true && price.price !== undefined && (
        <UnitText as="s" className="card-old-price card-tile__muted">
          {formatMoney(price.price, currency)}
        </UnitText>
      )}
    </div>
  );
}
