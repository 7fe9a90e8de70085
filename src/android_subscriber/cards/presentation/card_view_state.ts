import Big from 'big.js';
import { ValueObject } from '../../../platform/equality';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import { fixed, parseDecimal, wholePercent } from './card_formats';
import { isRequiredOption, type CardOptionValue } from './card_option_value';

export interface CardViewFields {
  readonly isLoading: boolean;
  readonly isPurchasing: boolean;
  readonly card?: CardEntity;
  readonly selectedChildUuid?: string;
  readonly optionValues: readonly CardOptionValue[];
  readonly couponCode: string;
  readonly isApplyingCoupon: boolean;
  /** The applied coupon's discount percentage, as the server wrote it; present exactly while a coupon is applied. */
  readonly couponDiscount?: string;
  /** Shown under the coupon field, through the translation: a failure's display text or a localisation key. */
  readonly couponError?: string;
  /** One-shot error, already translated. */
  readonly errorMessage?: string;
  /** One-shot success: a translation key. */
  readonly successMessage?: string;
}

export interface CardViewChanges extends Partial<CardViewFields> {
  readonly clearCouponDiscount?: boolean;
  readonly clearCouponError?: boolean;
  readonly clearError?: boolean;
  readonly clearSuccess?: boolean;
}

/** The option entry of the purchase body. */
export interface OptionForApi {
  readonly title: string;
  readonly value: string;
}

const FREE = '0.00';

/** Everything the card page shows: the card, the chosen variant, the options, the coupon, the purchase and its messages. */
export class CardViewState extends ValueObject implements CardViewFields {
  readonly isLoading!: boolean;
  readonly isPurchasing!: boolean;
  readonly card?: CardEntity;
  readonly selectedChildUuid?: string;
  readonly optionValues!: readonly CardOptionValue[];
  readonly couponCode!: string;
  readonly isApplyingCoupon!: boolean;
  readonly couponDiscount?: string;
  readonly couponError?: string;
  readonly errorMessage?: string;
  readonly successMessage?: string;

  constructor(fields: Partial<CardViewFields> = {}) {
    super();
    Object.assign(this, { isLoading: false, isPurchasing: false, optionValues: [], couponCode: '', isApplyingCoupon: false, ...fields });
  }

  /**
   * A copy with the given changes. Flags, the card, the variant, the options and the coupon text
   * are kept when not given; the discount is kept unless cleared; the three messages are dropped
   * unless given.
   */
  copyWith(changes: CardViewChanges = {}): CardViewState {
    return new CardViewState({
      isLoading: changes.isLoading ?? this.isLoading,
      isPurchasing: changes.isPurchasing ?? this.isPurchasing,
      card: changes.card ?? this.card,
      selectedChildUuid: changes.selectedChildUuid ?? this.selectedChildUuid,
      optionValues: changes.optionValues ?? this.optionValues,
      couponCode: changes.couponCode ?? this.couponCode,
      isApplyingCoupon: changes.isApplyingCoupon ?? this.isApplyingCoupon,
      couponDiscount: changes.clearCouponDiscount ? undefined : (changes.couponDiscount ?? this.couponDiscount),
      couponError: changes.clearCouponError ? undefined : changes.couponError,
      errorMessage: changes.clearError ? undefined : changes.errorMessage,
      successMessage: changes.clearSuccess ? undefined : changes.successMessage,
    });
  }

  get children(): readonly CardEntity[] {
    return this.card?.children ?? [];
  }

  get hasChildren(): boolean {
    return this.children.length > 0;
  }

  get selectedChild(): CardEntity | undefined {
    if (this.selectedChildUuid === undefined) return undefined;
    return this.children.find((child) => child.uuid === this.selectedChildUuid);
  }

  get activeCard(): CardEntity | undefined {
    return this.selectedChild ?? this.card;
  }

  /** The final price of the variant in force, else of the card; a variant without a price is free. */
  get activePrice(): string {
    return this.activeCard?.price?.finalPrice ?? FREE;
  }

  get isFree(): boolean {
    return this.activePrice === FREE;
  }

  /** The loaded card's own currency, also for a variant's amounts. */
  get currency(): string {
    return this.card?.price?.currency ?? '';
  }

  get rawOptions(): readonly unknown[] {
    return this.card?.options ?? [];
  }

  get hasCardCoupon(): boolean {
    return (this.card?.couponValue ?? '') !== '';
  }

  get areRequiredOptionsFilled(): boolean {
    return this.rawOptions.every((option, index) => !isRequiredOption(option) || (this.optionValues[index]?.value.trim() ?? '') !== '');
  }

  get canPurchase(): boolean {
    return (!this.hasChildren || this.selectedChildUuid !== undefined) && this.areRequiredOptionsFilled && !this.isPurchasing;
  }

  get discountPercentage(): number {
    return wholePercent(this.activeCard?.price?.discountPercentage ?? 0);
  }

  get hasDiscount(): boolean {
    return this.activeCard?.price?.hasDiscount ?? false;
  }

  get originalPrice(): string | undefined {
    const price = this.activeCard?.price;
    return price?.hasDiscount === true ? price.price : undefined;
  }

  /**
   * The price in force less the coupon's percentage, computed exactly and rounded once to two
   * decimals, halves up; never below "0.00". Without a positive discount, the price as written.
   */
  get finalPriceAfterCoupon(): string {
    const discount = parseDecimal(this.couponDiscount ?? FREE);
    if (discount.lte(0)) return this.activePrice;
    const price = parseDecimal(this.activePrice);
    const result = price.minus(price.times(discount).div(100));
    return fixed(result.lt(0) ? new Big(0) : result, 2);
  }

  /**
   * One entry per option, named in the language, else "en", else "ar", else "option" and its
   * position; a name that is present but empty is sent empty.
   */
  getOptionValuesForApi(languageCode: string): OptionForApi[] {
    return this.optionValues.map((option, index) => ({
      title: option.findLocalizedTitle(languageCode) ?? `option${index + 1}`,
      value: option.value,
    }));
  }
}
