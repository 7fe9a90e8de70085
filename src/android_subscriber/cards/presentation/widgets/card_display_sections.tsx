/*
 * Draws the sections of the card page: picture, name and price, built-in coupon, variant choice
 * and description. Sizes come from the measures passed in, and fixed labels go through `t`. The
 * sections report taps through callbacks and leave the chosen variant and the copying to their
 * parent; only the description keeps state of its own, whether it is unfolded. The picture reads
 * the card directly, whereas the price section reads the amounts from the view state.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import { IonIcon } from '@ionic/react';
import { bagHandleOutline, calendarOutline, card as cardIcon, checkmark, copyOutline, giftOutline, layersOutline, star } from 'ionicons/icons';
import { AppColors } from '../../../../core/theme/app_colors';
import { ZorvexAdaptiveCard } from '../../../../core/widgets/zorvex_adaptive_card';
import { _formatNumber, formatDate, formatMoney } from '../../../../core/utils/display_formats';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import type { CardEntity } from '../../../../shared/domain/entities/card_entity';
import { discountText, formatRating, showsRating, variantPrice } from '../card_formats';
import type { CardViewState } from '../card_view_state';
import { CardImageView } from './card_image_view';
import type { CardPageMeasures } from './card_page_measures';
import { BADGE_RED_GRADIENT, MATERIAL_AMBER, MATERIAL_GREEN_600 } from './card_palette';
import './card_widgets.css';
import './card_view_sections.css';

/** A small turning ring. */
export function ProgressRing({ size, color }: { size: number; color: string }) {
  // The circle is about 56.5 units round (2π × 9), so a dash of 42 draws roughly three quarters of
  // it, and the gap of 100 is long enough that no second dash begins. Radius 9 plus half the
  // stroke of 2 reaches exactly the edge of the 20 unit box, so nothing is clipped. `size` scales
  // it all: at 36 the stroke is 3.6 pixels wide.
  return (
    <svg className="zx-progress-ring" width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeDasharray="42 100" />
    </svg>
  );
}

/**
 * `corner` picks the position class and `className` the look of the particular badge. Each caller
 * below takes a different corner, so the three badges can show together.
 */
function ImageBadge({ className, corner, children }: { className: string; corner: 'top-left' | 'top-right' | 'bottom-left'; children: ReactNode }) {
  return <span className={`card-view-badge card-view-badge--${corner} ${className}`}>{children}</span>;
}

/** The card's picture with its rating, discount and sold badges; always the card, never a variant. */
export function CardImageSection({ card, m }: { card: CardEntity; m: CardPageMeasures }) {
  const { t } = useTranslation();
  const muted = AppColors.onSurfaceMuted.toCss();
  const fallback = (
    <div className="card-image-box">
      <IonIcon icon={cardIcon} aria-hidden="true" style={{ fontSize: 64, color: muted }} />
    </div>
  );
  // Both placeholders are built here and handed to `CardImageView`, so this section holds no
  // loading state itself.
  const loading = (
    <div className="card-image-box">
      <ProgressRing size={36} color={AppColors.primary.toCss()} />
    </div>
  );
  // The price may be absent. The comparison with true further down then gives false, and the
  // discount badge is left out.
  const price = card.price;
  // The sold badge tests `boughtTimes > 0` instead of the bare number, because React would print a
  // bare 0 on the picture.
  return (
    <div className="card-view-image" style={{ height: m.imageHeight, borderRadius: m.imageRadius, background: AppColors.surfaceVariant.toCss() }}>
      <CardImageView address={card.image} loading={loading} fallback={fallback} />
      <div className="card-view-image__shade" />
      {showsRating(card.rating) && (
        <ImageBadge className="card-view-rating" corner="top-right">
          <IonIcon icon={star} aria-hidden="true" style={{ color: MATERIAL_AMBER }} />
          <UnitText>{formatRating(card.rating)}</UnitText>
        </ImageBadge>
      )}
      {price?.hasDiscount === true && (
        <ImageBadge className="card-view-discount" corner="top-left">
          <UnitText style={{ background: BADGE_RED_GRADIENT }} className="card-view-badge__fill">
            {discountText(price.discountPercentage)}
          </UnitText>
        </ImageBadge>
      )}
      {card.boughtTimes > 0 && (
        <ImageBadge className="card-view-sold" corner="bottom-left">
          <IonIcon icon={bagHandleOutline} aria-hidden="true" />
          <UnitText>{_formatNumber(card.boughtTimes)}</UnitText> {t('sold')}
        </ImageBadge>
      )}
    </div>
  );
}

/** Name, date and the price in force with its discount. */
export function CardInfoSection({ state, m, languageCode }: { state: CardViewState; m: CardPageMeasures; languageCode: string }) {
  const { t } = useTranslation();
  // The section needs a state whose card is set; the assertion checks nothing at run time, and
  // reading `card.name` would throw without one.
  const card = state.card!;
  const muted = AppColors.onSurfaceMuted.toCss();
  // One currency serves both the price in force and the struck one, so the two amounts can be
  // compared.
  const currency = state.currency;
  // Free is tested first, so a free card shows neither an amount nor a discount, whatever the
  // other fields say. Otherwise an active price of 15 with an original of 20 and a percentage of
  // 25 shows 15, then 20 struck through, then `-25%`. The original price is compared with
  // undefined, so an amount of 0 would count as present.
  return (
    <ZorvexAdaptiveCard padding={m.inset}>
      <div className="card-view-info">
        <ServerText as="h1" className="card-view-info__name" style={{ fontSize: m.nameSize, color: AppColors.onSurface.toCss() }}>
          {card.name}
        </ServerText>
        {card.createdAt !== undefined && (
          <span className="card-view-info__date" style={{ color: muted, fontSize: m.baseSize }}>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <ServerText>{formatDate(card.createdAt, languageCode)}</ServerText>
          </span>
        )}
        <div className="card-view-info__price">
          {state.isFree ? (
            <span className="card-view-price" style={{ color: MATERIAL_GREEN_600, fontSize: m.priceSize }}>
              {t('free')}
            </span>
          ) : (
            <>
              <UnitText className="card-view-price" style={{ color: AppColors.primary.toCss(), fontSize: m.priceSize }}>
                {formatMoney(state.activePrice, currency)}
              </UnitText>
              {state.hasDiscount && state.originalPrice !== undefined && (
                <>
                  <UnitText as="s" className="card-view-original-price" style={{ color: muted, fontSize: m.baseSize + 2 }}>
                    {formatMoney(state.originalPrice, currency)}
                  </UnitText>
                  <UnitText className="card-view-discount-chip" style={{ fontSize: m.baseSize }}>{`-${state.discountPercentage}%`}</UnitText>
                </>
              )}
            </>
          )}
        </div>
      </div>
    </ZorvexAdaptiveCard>
  );
}

/** The card's own coupon code with its copy button. */
export function BuiltInCouponSection({ couponValue, onCopy, m }: { couponValue: string; onCopy: () => void; m: CardPageMeasures }) {
  const { t } = useTranslation();
  // Text sizes are shares of `couponSize`: at 20 the label is 16, the code 22 and the button 17.
  // The icon and button corners are 0.7 of the outer one, so 10 outside gives 7 inside. Pressing
  // the button only calls `onCopy`; reaching the clipboard is the parent's part.
  return (
    <div className="card-view-coupon" style={{ padding: m.couponInset, borderRadius: m.corner, gap: m.couponInset }}>
      <span className="card-view-coupon__icon" style={{ borderRadius: m.corner * 0.7 }}>
        <IonIcon icon={giftOutline} aria-hidden="true" />
      </span>
      <div className="card-view-coupon__text">
        <span style={{ color: AppColors.onSurfaceMuted.toCss(), fontSize: m.couponSize * 0.8 }}>{t('card_coupon')}</span>
        <UnitText className="card-view-coupon__code" style={{ fontSize: m.couponSize * 1.1, color: AppColors.onSurface.toCss() }}>
          {couponValue}
        </UnitText>
      </div>
      <button type="button" className="card-view-coupon__copy" onClick={onCopy} style={{ fontSize: m.couponSize * 0.85, borderRadius: m.corner * 0.7 }}>
        <IonIcon icon={copyOutline} aria-hidden="true" />
        {t('copy')}
      </button>
    </div>
  );
}

/** The variants to choose from, the chosen one marked. */
export function ChildrenSelectionSection(props: {
  /**
   * Shown in the order given. The uuid serves as React key and as the mark of choice, so it must
   * be unique within the list.
   */
  variants: readonly CardEntity[];
  /**
   * Undefined matches no variant, so no option is marked.
   */
  selectedChildUuid?: string;
  /** The card's own currency, for a variant whose price names none. */
  currency: string;
  /**
   * Receives the uuid of the tapped variant, also when it is already the chosen one. The mark
   * moves only once the parent passes a new `selectedChildUuid`.
   */
  onSelect: (uuid: string) => void;
  m: CardPageMeasures;
}) {
  const { variants, selectedChildUuid, currency, onSelect, m } = props;
  const { t } = useTranslation();
  const primary = AppColors.primary.toCss();
  // The radio group takes its accessible name from the heading through a fixed id, so a page
  // should hold only one of these sections.
  return (
    <ZorvexAdaptiveCard padding={m.inset}>
      <div className="card-view-children">
        <div className="card-view-heading" style={{ fontSize: m.childrenSize }}>
          <IonIcon icon={layersOutline} aria-hidden="true" style={{ color: primary }} />
          <span id="card-view-children-title" className="card-view-heading__title">
            {t('select_option')}
          </span>
          <span className="card-view-count-chip" style={{ color: primary, background: AppColors.primary.withOpacity(0.15).toCss() }}>
            <UnitText>{String(variants.length)}</UnitText> {t('options')}
          </span>
        </div>
        <div role="radiogroup" aria-labelledby="card-view-children-title" className="card-view-children__list" style={{ gap: m.childrenGap }}>
          {variants.map((child) => (
            <ChildOptionItem key={child.uuid} child={child} currency={currency} selected={child.uuid === selectedChildUuid} onTap={() => onSelect(child.uuid)} m={m} />
          ))}
        </div>
      </div>
    </ZorvexAdaptiveCard>
  );
}

/**
 * One row of the radio group. It holds no state, and `selected` drives the colours, the border,
 * the tick and `aria-checked` together, so what is seen and what is announced agree.
 */
function ChildOptionItem({ child, currency, selected, onTap, m }: { child: CardEntity; currency: string; selected: boolean; onTap: () => void; m: CardPageMeasures }) {
  const { t } = useTranslation();
  const primary = AppColors.primary;
  // Null stands for a free variant, and the row then shows the translated word in place of an
  // amount, in the same size and colour.
  const price = variantPrice(child, currency);
  // The row scales from this one size: at 20 the gap is 14, the round mark 28 and the price 22.
  const size = m.childrenSize;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`card-view-child${selected ? ' card-view-child--selected' : ''}`}
      onClick={onTap}
      style={{
        padding: m.childrenInset,
        borderRadius: m.childrenRadius,
        fontSize: size,
        gap: size * 0.7,
        background: selected ? primary.withOpacity(0.12).toCss() : AppColors.surfaceVariant.withOpacity(0.5).toCss(),
        border: selected ? `2px solid ${primary.toCss()}` : `1px solid ${AppColors.onSurface.withOpacity(0.12).toCss()}`,
      }}
    >
      <span
        className="card-view-child__mark"
        style={{
          width: 1.4 * size,
          height: 1.4 * size,
          background: selected ? primary.toCss() : 'transparent',
          border: selected ? 'none' : `2px solid ${AppColors.onSurfaceMuted.toCss()}`,
        }}
      >
        {selected && <IonIcon icon={checkmark} aria-hidden="true" style={{ color: '#ffffff', fontSize: size }} />}
      </span>
      <ServerText className="card-view-child__name" style={{ color: selected ? primary.toCss() : AppColors.onSurface.toCss(), fontWeight: selected ? 600 : 500 }}>
        {child.name}
      </ServerText>
      {price === null ? (
        <span className="card-view-child__price" style={{ fontSize: 1.1 * size, color: selected ? primary.toCss() : AppColors.onSurface.toCss() }}>
          {t('free')}
        </span>
      ) : (
        <UnitText className="card-view-child__price" style={{ fontSize: 1.1 * size, color: selected ? primary.toCss() : AppColors.onSurface.toCss() }}>
          {price}
        </UnitText>
      )}
    </button>
  );
}

const FOLDED_LINES = 4;

/** The description, folded to four lines when it has more. */
export function DescriptionSection({ description, m }: { description: string; m: CardPageMeasures }) {
  const { t } = useTranslation();
  // Starts folded, and the choice is lost when the section unmounts.
  const [expanded, setExpanded] = useState(false);
  const long = description.split('\n').length > FOLDED_LINES;
  // The full description is passed on in both states; folding only adds a class. The fixed id ties
  // the toggle to the paragraph it controls, so it must stay the same in both places.
  return (
    <ZorvexAdaptiveCard padding={m.inset}>
      <div className="card-view-description">
        <h2 className="card-view-description__title" style={{ color: AppColors.onSurface.toCss() }}>
          {t('description')}
        </h2>
        <ServerText
          as="p"
          id="card-view-description-text"
          className={`card-view-description__text${expanded ? '' : ' card-view-description__text--folded'}`}
          style={{ color: AppColors.onSurfaceMuted.toCss() }}
        >
          {description}
        </ServerText>
        {long && (
          <button
            type="button"
            className="card-view-description__toggle"
            aria-expanded={expanded}
            aria-controls="card-view-description-text"
            style={{ color: AppColors.primary.toCss() }}
            onClick={() => setExpanded((value) => !value)}
          >
            {t(expanded ? 'show_less' : 'show_more')}
          </button>
        )}
      </div>
    </ZorvexAdaptiveCard>
  );
}
