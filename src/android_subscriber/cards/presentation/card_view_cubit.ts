import i18next from 'i18next';
import { Cubit } from '../../../platform/state/cubit';
import { injector } from '../../../platform/injector';
import { mapFailureToMessage } from '../../../core/error/map_failure_to_message';
import { settle } from '../../../core/lists/paged_list';
import { openUrlExternally, parseExternalUrl } from '../../../core/utils/open_url_externally';
import type { CardEntity } from '../../../shared/domain/entities/card_entity';
import { CardsRepository } from '../domain/cards_repository';
import { CardOptionValue, optionTitleOf } from './card_option_value';
import { CardViewState } from './card_view_state';

/** A payment page opens only as an https address, or as http from the local development server. */
const PAYMENT_PAGE_RULES = { httpForLocalServer: true } as const;

export const COUPON_COPIED = 'coupon_copied';
export const CARD_PURCHASED = 'card_purchased_successfully';
/** A localisation key: the view translates `couponError`. */
export const PLEASE_ENTER_COUPON_CODE = 'please_enter_coupon_code';

/** The one-shot message a purchase ended with. */
export type PurchaseMessage = { readonly successMessage: string; readonly errorMessage?: never } | { readonly errorMessage: string; readonly successMessage?: never };

const optionValuesOf = (card: CardEntity): CardOptionValue[] => (card.options ?? []).map((option) => new CardOptionValue(optionTitleOf(option), ''));

/** The state of one card page: the card, the chosen variant and options, the coupon and the purchase. */
export class CardViewCubit extends Cubit<CardViewState> {
  /** Counts every change of the coupon's text or variant; a coupon answer for an older count is stale. */
  private couponRevision = 0;
  /** The revision of the coupon check that owns `isApplyingCoupon`. */
  private checkingRevision = -1;

  constructor(readonly cardUuid: string) {
    super(new CardViewState());
  }

  private update(changes: Parameters<CardViewState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  /** The uuid of the variant in force, else of the card, else the page's. */
  private get uuidInForce(): string {
    return this.state.activeCard?.uuid ?? this.cardUuid;
  }

  async loadCard(): Promise<void> {
    this.update({ isLoading: true, clearError: true });
    const result = await settle(() => injector.get(CardsRepository).getCard(this.cardUuid));
    if (result.isLeft) {
      this.update({ isLoading: false, errorMessage: mapFailureToMessage(result.value) });
      return;
    }
    const card = result.value.response;
    if (card === undefined) {
      this.update({ isLoading: false, errorMessage: i18next.t('not_found') });
      return;
    }
    this.update({
      isLoading: false,
      card,
      selectedChildUuid: card.hasChildren ? card.children![0]!.uuid : undefined,
      optionValues: optionValuesOf(card),
    });
  }

  selectChild(uuid: string): void {
    this.couponRevision += 1;
    this.update({ selectedChildUuid: uuid, clearCouponDiscount: true, clearCouponError: true });
  }

  /** Stores the text typed for the option at `index`; every other option keeps its own. */
  updateOptionValue(index: number, text: string): void {
    const values = this.state.optionValues;
    if (index < 0 || index >= values.length) return;
    this.update({ optionValues: values.map((option, i) => (i === index ? option.copyWith(text) : option)) });
  }

  updateCouponCode(text: string): void {
    this.couponRevision += 1;
    this.update({ couponCode: text, clearCouponDiscount: true, clearCouponError: true });
  }

  async applyCoupon(): Promise<void> {
    const code = this.state.couponCode;
    if (code.trim() === '') {
      this.update({ couponError: PLEASE_ENTER_COUPON_CODE });
      return;
    }
    this.couponRevision += 1;
    const revision = this.couponRevision;
    this.checkingRevision = revision;
    this.update({ isApplyingCoupon: true, clearCouponError: true });
    const result = await settle(() => injector.get(CardsRepository).applyCoupon(this.uuidInForce, { code }));
    if (revision !== this.couponRevision) {
      // The variant or the coupon text changed meanwhile: the answer is for another price.
      if (revision === this.checkingRevision) this.update({ isApplyingCoupon: false });
      return;
    }
    if (result.isLeft) this.update({ isApplyingCoupon: false, couponError: mapFailureToMessage(result.value) });
    else this.update({ isApplyingCoupon: false, couponDiscount: result.value.discount });
  }

  removeCoupon(): void {
    this.couponRevision += 1;
    this.update({ couponCode: '', clearCouponDiscount: true, clearCouponError: true });
  }

  copyCardCoupon(): void {
    if (this.state.hasCardCoupon) this.update({ successMessage: COUPON_COPIED });
  }

  /**
   * Buys the card in force. Resolves with the one-shot message the purchase ended with (none for a
   * payment page handed over, or a purchase not allowed), so that a page that has gone meanwhile can
   * still tell the outcome.
   */
  async purchaseCard(gateway: string | undefined, languageCode: string): Promise<PurchaseMessage | null> {
    const state = this.state;
    if (!state.canPurchase) return null;
    this.update({ isPurchasing: true, clearError: true });
    const uuid = this.uuidInForce;
    const body: Record<string, unknown> = { cardUuid: uuid, gateway: gateway ?? null };
    if (state.optionValues.length > 0) body['options'] = state.getOptionValuesForApi(languageCode);
    if (state.couponCode !== '' && state.couponDiscount !== undefined) body['code'] = state.couponCode;

    const result = await settle(() => injector.get(CardsRepository).buyCard(uuid, body));
    if (result.isLeft) return this.purchaseEnded({ errorMessage: mapFailureToMessage(result.value) });
    const { url } = result.value;
    if (url === undefined) return this.purchaseEnded({ successMessage: CARD_PURCHASED });
    const page = parseExternalUrl(url, PAYMENT_PAGE_RULES);
    if (page === null) return this.purchaseEnded({ errorMessage: i18next.t('payment_page_error') });
    this.update({ isPurchasing: false });
    const opened = await openUrlExternally(page).catch(() => false);
    if (opened) return null;
    const failed = { errorMessage: i18next.t('payment_page_error') };
    this.update(failed);
    return failed;
  }

  private purchaseEnded(message: PurchaseMessage): PurchaseMessage {
    this.update({ isPurchasing: false, ...message });
    return message;
  }

  clearError(): void {
    this.update({ clearError: true });
  }

  clearSuccess(): void {
    this.update({ clearSuccess: true });
  }
}
