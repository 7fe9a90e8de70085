/*
 * Draws the part of the card page where a purchase is prepared: the option fields, the coupon box,
 * the price summary and the buy buttons. The sections hold no purchase state of their own: values
 * come in as props or as the page's state object, and typing or tapping goes back out through
 * callbacks. The summary and the buy buttons read the same total after the coupon from that state,
 * so they show the same amount. Sizes come from the measures object each section is given, mostly
 * scaled by a fixed factor.
 */
import { useId, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from '../../../../platform/use_translation';
import { IonIcon } from '@ionic/react';
import { cardOutline, cartOutline, checkmarkCircle, closeCircle, createOutline, giftOutline, informationCircle, ticketOutline, walletOutline } from 'ionicons/icons';
import { AppColors } from '../../../../core/theme/app_colors';
import { ZorvexAdaptiveCard } from '../../../../core/widgets/zorvex_adaptive_card';
import { formatMoney } from '../../../../core/utils/display_formats';
import { isolateText } from '../../../../core/utils/isolate_text';
import { ServerText, UnitText } from '../../../../core/widgets/server_text';
import type { PaymentMethodEntity } from '../../../../shared/domain/entities/payment_method_entity';
import { isRequiredOption, type CardOptionValue } from '../card_option_value';
import { PLEASE_ENTER_COUPON_CODE } from '../card_view_cubit';
import type { CardViewState } from '../card_view_state';
import { ProgressRing } from './card_display_sections';
import { CardImageView } from './card_image_view';
import type { CardPageMeasures } from './card_page_measures';
import { MATERIAL_GREEN_800 } from './card_palette';
import './card_widgets.css';
import './card_view_sections.css';

/** The label of the option at `index`: its name in the language, else "Option" and its position. */
export const optionLabel = (option: CardOptionValue, index: number, languageCode: string): string =>
  option.getLocalizedTitle(languageCode) || `Option ${index + 1}`;

/** One field per option of the card, in the card's order. */
export function OptionsSection(props: {
  /**
   * Read only to tell whether an option is required. It must run parallel to `optionValues`,
   * because entry 2 here is taken to describe field 2 there.
   */
  rawOptions: readonly unknown[];
  optionValues: readonly CardOptionValue[];
  /**
   * The index is the option's position in `optionValues`, the only thing that identifies a field
   * to the caller.
   */
  onChange: (index: number, text: string) => void;
  languageCode: string;
  m: CardPageMeasures;
}) {
  const { rawOptions, optionValues, onChange, languageCode, m } = props;
  const { t } = useTranslation();
  // Keys are positions too, so a field keeps its input element, and with it the focus, while its
  // value changes on every keystroke. An option with no title in the language still gets a label:
  // the first one reads "Option 1", since positions are shown from 1.
  return (
    <ZorvexAdaptiveCard padding={m.inset}>
      <div className="card-view-options" style={{ gap: m.fieldGap, fontSize: m.fontSize }}>
        <div className="card-view-heading">
          <IonIcon icon={createOutline} aria-hidden="true" style={{ color: AppColors.secondary.toCss() }} />
          <span className="card-view-heading__title">{t('additional_info')}</span>
        </div>
        {optionValues.map((option, index) => (
          <OptionField
            key={index}
            label={optionLabel(option, index, languageCode)}
            required={isRequiredOption(rawOptions[index])}
            value={option.value}
            onChange={(text) => onChange(index, text)}
            m={m}
          />
        ))}
      </div>
    </ZorvexAdaptiveCard>
  );
}

/**
 * A controlled input: the text shown is whatever `value` holds, so a caller that ignores
 * `onChange` would make the field appear frozen. The star is hidden from screen readers because
 * the input already announces itself as required. The label is isolated inside the placeholder, as
 * its text direction may differ from that of the translated word before it.
 */
function OptionField({ label, required, value, onChange, m }: { label: string; required: boolean; value: string; onChange: (text: string) => void; m: CardPageMeasures }) {
  const { t } = useTranslation();
  // A generated id ties the label to its input and stays unique however many fields are on the
  // page, even when two options have the same title.
  const id = useId();
  return (
    <div className="card-view-field">
      <label htmlFor={id} className="card-view-field__label" style={{ fontSize: 0.9 * m.fontSize }}>
        <ServerText className="card-view-field__text">{label}</ServerText>
        {required && (
          <span className="card-view-field__required" aria-hidden="true">
            *
          </span>
        )}
      </label>
      <input
        id={id}
        className="card-view-input"
        type="text"
        value={value}
        required={required}
        aria-required={required}
        placeholder={`${t('enter')} ${isolateText(label)}`}
        onChange={(event) => onChange(event.target.value)}
        style={{ padding: `0 ${m.inset * 0.8}px`, borderRadius: m.corner * 0.8, fontSize: m.fontSize }}
      />
    </div>
  );
}

/** The coupon field and its apply button, or the applied coupon; the check's error under it. */
export function CouponInputSection(props: {
  /**
   * Owned by the caller and changed through `onTextChange`; this is why `onApply` takes no
   * argument.
   */
  text: string;
  onTextChange: (text: string) => void;
  isApplyingCoupon: boolean;
  /**
   * Doubles as the mode switch: undefined shows the entry form, any string shows the applied
   * coupon with its remove button. It is a bare percentage, so "10" is displayed as "-10%".
   */
  couponDiscount?: string;
  /**
   * Undefined means no error. It is drawn below either mode, and in the form it also marks the
   * input as invalid.
   */
  couponError?: string;
  onApply: () => void;
  onRemove: () => void;
  m: CardPageMeasures;
}) {
  const { text, onTextChange, isApplyingCoupon, couponDiscount, couponError, onApply, onRemove, m } = props;
  const { t } = useTranslation();
  // Links the input to the message below it. The input refers to this id only while there is an
  // error, so it never points at an element that is not on the page.
  const errorId = useId();
  // Handles the form's submit event, so pressing Enter in the field and pressing the button take
  // the same path. Blank text is not stopped here; it goes to `onApply` like any other.
  const submit = (event: FormEvent): void => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Ignores a submit that arrives while a check is running, so one coupon is not sent twice. The
    // input and button are disabled for that time as well.
    if (!isApplyingCoupon) onApply();
  };
  // While the check runs the ring replaces the button's text, and a visually hidden copy of the
  // text keeps the button's name for screen readers.
  return (
    <ZorvexAdaptiveCard padding={m.inset}>
      <div className="card-view-coupon-input" style={{ fontSize: m.fontSize, gap: m.fieldGap * 0.8 }}>
        <div className="card-view-heading">
          <IonIcon icon={ticketOutline} aria-hidden="true" style={{ color: '#ce93d8' }} />
          <span className="card-view-heading__title">{t('coupon_code')}</span>
        </div>
        {couponDiscount === undefined ? (
          <form className="card-view-coupon-input__row" onSubmit={submit}>
            <input
              className="card-view-input"
              type="text"
              name="coupon"
              aria-label={t('coupon_code')}
              aria-invalid={couponError !== undefined}
              aria-describedby={couponError !== undefined ? errorId : undefined}
              autoComplete="off"
              placeholder={t('enter_coupon_code')}
              value={text}
              disabled={isApplyingCoupon}
              onChange={(event) => onTextChange(event.target.value)}
              style={{ padding: `0 ${m.inset * 0.8}px`, borderRadius: m.corner * 0.8, fontSize: m.fontSize }}
            />
            <button
              type="submit"
              className="card-view-apply"
              disabled={isApplyingCoupon}
              aria-busy={isApplyingCoupon}
              style={{ borderRadius: m.corner * 0.8, background: isApplyingCoupon ? AppColors.onSurfaceMuted.withOpacity(0.4).toCss() : undefined }}
            >
              {isApplyingCoupon ? <ProgressRing size={18} color="#ffffff" /> : t('apply')}
              {isApplyingCoupon && <span className="card-view-visually-hidden">{t('apply')}</span>}
            </button>
          </form>
        ) : (
          <div className="card-view-applied" style={{ borderRadius: m.corner * 0.8, padding: m.inset * 0.7 }}>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" className="card-view-applied__icon" />
            <div className="card-view-applied__text">
              <span>{t('coupon_applied')}</span>
              <span className="card-view-applied__discount">
                <UnitText>{`-${couponDiscount}%`}</UnitText> {t('discount_word')}
              </span>
            </div>
            <button type="button" className="card-view-applied__remove" aria-label={t('remove_coupon')} onClick={onRemove}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </div>
        )}
        {/* The blank-code message is the client's own key; any other is a failure's display text, shown as it is. */}
        {couponError !== undefined && (
          <ServerText id={errorId} role="alert" className="card-view-coupon-error" style={{ fontSize: 0.85 * m.fontSize, color: AppColors.failure.toCss() }}>
            {couponError === PLEASE_ENTER_COUPON_CODE ? t(couponError) : couponError}
          </ServerText>
        )}
      </div>
    </ZorvexAdaptiveCard>
  );
}

/**
 * The `total` flag only changes the look: 1.2 times the font size and heavier text, so a base of
 * 15 becomes 18. The value arrives already formatted, and without `valueColor` it keeps the style
 * sheet's colour.
 */
function SummaryRow({ label, value, total, valueColor, m }: { label: string; value: string; total?: boolean; valueColor?: string; m: CardPageMeasures }) {
  return (
    <div className={`card-view-summary__row${total ? ' card-view-summary__row--total' : ''}`} style={{ fontSize: total ? 1.2 * m.fontSize : m.fontSize }}>
      <span style={{ fontWeight: total ? 700 : 500 }}>{label}</span>
      <UnitText className="card-view-summary__value" style={{ fontWeight: total ? 700 : 600, color: valueColor }}>
        {value}
      </UnitText>
    </div>
  );
}

/** Subtotal, the coupon's discount and the total; nothing for a free card. */
export function PriceSummarySection({ state, m }: { state: CardViewState; m: CardPageMeasures }) {
  const { t } = useTranslation();
  // The hook above has to run before this return, because React needs the same hooks in the same
  // order on every render, also when a card turns free or stops being free.
  if (state.isFree) return null;
  // One currency serves both amounts. The discount row shows the percentage itself, not an amount,
  // and appears only while a coupon is applied.
  const currency = state.currency;
  return (
    <ZorvexAdaptiveCard padding={m.inset}>
      <div className="card-view-summary" style={{ gap: m.fieldGap * 0.7 }}>
        <SummaryRow label={t('subtotal')} value={formatMoney(state.activePrice, currency)} m={m} />
        {state.couponDiscount !== undefined && <SummaryRow label={t('coupon_discount')} value={`-${state.couponDiscount}%`} valueColor="#81c784" m={m} />}
        <hr className="card-view-summary__divider" />
        <SummaryRow label={t('total')} value={formatMoney(state.finalPriceAfterCoupon, currency)} valueColor={AppColors.primary.toCss()} total m={m} />
      </div>
    </ZorvexAdaptiveCard>
  );
}

/** A full-width buy button on a diagonal gradient of `color`, dimmed while not enabled. */
function BuyButton(props: { className: string; color: string; foreground: string; enabled: boolean; loading: boolean; onTap: () => void; m: CardPageMeasures; children: ReactNode }) {
  // `enabled` and `loading` are separate on purpose: either one blocks taps, but only a missing
  // `enabled` dims the button and removes its shadow. While loading, the ring takes the place of
  // the content, and the minimum height keeps the button from collapsing around it.
  const { className, color, foreground, enabled, loading, onTap, m, children } = props;
  return (
    <button
      type="button"
      className={`card-view-buy ${className}${enabled ? '' : ' card-view-buy--disabled'}`}
      disabled={!enabled || loading}
      aria-busy={loading}
      onClick={onTap}
      style={{
        minHeight: m.buttonHeight,
        borderRadius: m.corner,
        fontSize: m.fontSize,
        color: foreground,
        background: `linear-gradient(135deg, ${color}, color-mix(in srgb, ${color} 80%, transparent))`,
        boxShadow: enabled ? `0 4px 12px color-mix(in srgb, ${color} 35%, transparent)` : 'none',
      }}
    >
      {loading ? <ProgressRing size={22} color={foreground} /> : children}
    </button>
  );
}

/**
 * Lays the images over one another, each shifted by 0.4 of its size. With size 30 and three images
 * the offsets are 0, 12 and 24, and the strip is 30 + 24 = 54 wide, just where the last image
 * ends. The offset is an inline-start inset, so the strip mirrors in right-to-left languages.
 * Expects at least one image: the width formula counts the images after the first.
 */
function PaymentMethodImages({ images, size, corner }: { images: readonly string[]; size: number; corner: number }) {
  // Further images are dropped without a sign, which bounds the strip at 1.8 times the image size.
  const shown = images.slice(0, 3);
  const muted = AppColors.onSurfaceMuted.toCss();
  return (
    <span className="card-view-method-images" style={{ width: size + 0.4 * size * (shown.length - 1), height: size }}>
      {shown.map((path, index) => (
        <span key={index} className="card-view-method-image" style={{ width: size, height: size, borderRadius: corner * 0.5, insetInlineStart: 0.4 * size * index }}>
          <CardImageView
            address={path}
            fit="contain"
            loading={
              <span className="card-image-box">
                <ProgressRing size={size * 0.45} color={AppColors.primary.toCss()} />
              </span>
            }
            fallback={
              <span className="card-image-box">
                <IonIcon icon={cardOutline} aria-hidden="true" style={{ color: muted, fontSize: size * 0.6 }} />
              </span>
            }
          />
        </span>
      ))}
    </span>
  );
}

/** What still stops the purchase, the free button, one button per payment method, or the single buy button. */
export function BuyButtonSection({ state, onPurchase, m }: { state: CardViewState; onPurchase: (gateway?: string) => void; m: CardPageMeasures }) {
  const { t } = useTranslation();
  // Whether a purchase may start is decided by the state alone. This section disables its buttons
  // by it and does not check again on tap.
  const enabled = state.canPurchase;
  // One flag for the whole section: with several payment methods, every button shows its ring
  // while a purchase runs, not just the one tapped.
  const loading = state.isPurchasing;
  // Amount and currency apart, as everywhere else on the page.
  const priceLabel = formatMoney(state.finalPriceAfterCoupon, state.currency);
  // A card that is not loaded and one without methods both give an empty list, which leads to the
  // single buy button below.
  const methods: readonly PaymentMethodEntity[] = state.card?.paymentMethods ?? [];
  const onPrimary = AppColors.onPrimary.toCss();

  // At most one hint is shown, in the order the user has to act. With no variant chosen and a
  // required field empty, the text asks for the variant; once it is chosen, it asks for the
  // fields. If the purchase is blocked for another reason the hint stays null.
  let hint: string | null = null;
  // No hint during a running purchase, as the buttons may be blocked then without anything left
  // for the user to fill in.
  if (!enabled && !loading) {
    if (state.hasChildren && state.selectedChildUuid === undefined) hint = t('please_select_option');
    else if (!state.areRequiredOptionsFilled) hint = t('please_fill_required_fields');
  }

  let buttons: ReactNode;
  // Checked before the payment methods, so a free card gets one button even when it lists methods,
  // and its purchase is started without a gateway.
  if (state.isFree) {
    buttons = (
      <BuyButton className="card-view-buy--free" color={MATERIAL_GREEN_800} foreground="#ffffff" enabled={enabled} loading={loading} onTap={() => onPurchase(undefined)} m={m}>
        <IonIcon icon={giftOutline} aria-hidden="true" />
        <span className="card-view-buy__text">{t('get_free')}</span>
      </BuyButton>
    );
  } else if (methods.length > 0) {
    // Each method's button starts the purchase with its own gateway. The index is part of the key
    // because two methods may share a gateway, and equal keys would make React confuse their
    // buttons. Images and description are optional; the price chip is the same on all of them.
    buttons = (
      <>
        <div className="card-view-heading card-view-heading--muted" style={{ color: AppColors.onSurfaceMuted.toCss(), fontSize: m.fontSize * 0.9 }}>
          <IonIcon icon={walletOutline} aria-hidden="true" />
          <span>{t('select_payment_method')}</span>
        </div>
        <div className="card-view-methods" style={{ gap: m.buttonGap }}>
          {methods.map((method, index) => (
            <BuyButton
              key={`${method.gateway}:${index}`}
              className="card-view-buy--method"
              color={AppColors.primary.toCss()}
              foreground={onPrimary}
              enabled={enabled}
              loading={loading}
              onTap={() => onPurchase(method.gateway)}
              m={m}
            >
              {(method.images ?? []).length > 0 && <PaymentMethodImages images={method.images ?? []} size={m.methodImageSize} corner={m.corner} />}
              <span className="card-view-buy__text card-view-buy__text--fill">
                <span className="card-view-buy__name">{t('buy_now')}</span>
                {method.description ? (
                  <>
                    {' '}
                    <ServerText className="card-view-buy__description">{`(${method.description})`}</ServerText>
                  </>
                ) : null}
              </span>
              <UnitText className="card-view-buy__chip">{priceLabel}</UnitText>
            </BuyButton>
          ))}
        </div>
      </>
    );
  } else {
    // With no method to choose from, the purchase starts with an undefined gateway, as for a free
    // card, but the button shows the price.
    buttons = (
      <BuyButton className="card-view-buy--single" color={AppColors.primary.toCss()} foreground={onPrimary} enabled={enabled} loading={loading} onTap={() => onPurchase(undefined)} m={m}>
        <IonIcon icon={cartOutline} aria-hidden="true" />
        <span className="card-view-buy__text">{t('buy_now')}</span>
        <span className="card-view-buy__label">
          • <UnitText>{priceLabel}</UnitText>
        </span>
      </BuyButton>
    );
  }

  // The hint stands above the buttons as a status region, so screen readers can announce it when
  // it changes without moving the focus.
  return (
    <div className="card-view-buy-section" style={{ gap: m.buttonGap }}>
      {hint !== null && (
        <p className="card-view-hint" role="status">
          <IonIcon icon={informationCircle} aria-hidden="true" />
          {hint}
        </p>
      )}
      {buttons}
    </div>
  );
}
