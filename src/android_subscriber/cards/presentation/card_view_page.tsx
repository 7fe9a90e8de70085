/*
 * Renders one card's page from the state of a `CardViewCubit` and sends the subscriber's actions
 * back to that cubit. `CardViewPage` owns the cubit, starts the first load, and chooses between
 * loader, failure panel and content; `CardContent` lays out the sections that the state calls for.
 * The page itself keeps only the typed coupon text and two refs, one guarding the first load and
 * one telling whether the page is still mounted. Messages normally travel from the state through
 * `useOneShotMessages`, while a purchase that outlives the page reports through its own promise.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../platform/use_translation';
import { IonIcon } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { injector } from '../../../platform/injector';
import { AppClipboard } from '../../../platform/clipboard';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { AppColors } from '../../../core/theme/app_colors';
import { showErrorSnackBar, showSuccessSnackBar } from '../../../core/utils/snack_bar';
import { AdaptiveRefresh } from '../../../core/widgets/adaptive_refresh';
import { CustomBackButton } from '../../../core/widgets/custom_back_button';
import { FailureWidget } from '../../../core/widgets/failure_widget';
import { GradientSpinningLoader } from '../../../core/widgets/gradient_spinning_loader';
import { ServerText } from '../../../core/widgets/server_text';
import { navigateToMyOrders } from '../../navigation_helpers';
import { CARD_PURCHASED, CardViewCubit } from './card_view_cubit';
import type { CardViewState } from './card_view_state';
import { BuiltInCouponSection, CardImageSection, CardInfoSection, ChildrenSelectionSection, DescriptionSection } from './widgets/card_display_sections';
import { useCardPageMeasures, type CardPageMeasures } from './widgets/card_page_measures';
import { BuyButtonSection, CouponInputSection, OptionsSection, PriceSummarySection } from './widgets/card_purchase_sections';

/** The smallest side of a tappable control. */
const MIN_TARGET = 44;

/** One card's page: its sections, the choice of variant and options, the coupon and the purchase. */
export function CardViewPage({ cardUuid }: { cardUuid: string }) {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const m = useCardPageMeasures();
  // Keeps the language without its region, so "en-US" becomes "en". The final `||` is there
  // because an empty string passes through `??` and would otherwise leave an empty code.
  const languageCode = (i18n.resolvedLanguage ?? i18n.language ?? 'en').split('-')[0] || 'en';

  const cubit = usePageHolder(() => new CardViewCubit(cardUuid));
  const state = useCubit(cubit);
  // Without a card the failure panel shows the message.
  useOneShotMessages(cubit, {
    messages: (next) => ({ errorMessage: next.card !== undefined ? next.errorMessage : undefined, successMessage: next.successMessage }),
    clearError: () => cubit.clearError(),
    clearSuccess: () => cubit.clearSuccess(),
    onSuccess: (message) => {
      // Success messages are translation keys, so this compares keys, not display text. Other
      // successes, such as a copied coupon, leave the subscriber on the page.
      if (message === CARD_PURCHASED) navigateToMyOrders(navigator);
    },
  });

  // React's Strict Mode runs effects twice in development. The ref survives the second run, so the
  // card is still requested once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.loadCard();
  }, [cubit]);

  // The text lives here while it is being typed and reaches the cubit only on apply, so
  // `state.couponCode` can differ from what the field shows.
  const [couponText, setCouponText] = useState('');

  const refresh = () => cubit.loadCard();

  // Whether the page still hears its holder: while its layout effects live, `useOneShotMessages`
  // shows what the holder publishes. The holder closes later, after the page's passive effects.
  const hearing = useRef(false);
  // Set to true in the effect body, not just as the initial value, because Strict Mode runs the
  // cleanup and then the effect again. Without that, a mounted page would count as gone and show a
  // purchase's outcome twice.
  useLayoutEffect(() => {
    hearing.current = true;
    return () => {
      hearing.current = false;
    };
  }, []);

  // A purchase outlives its page: when the page has gone before the answer, its outcome still shows,
  // also when the answer comes after the page has gone but before its holder is closed.
  const purchase = (gateway: string | undefined) =>
    void cubit.purchaseCard(gateway, languageCode).then((message) => {
      // While the page is mounted the one-shot messages already show the outcome, so showing it
      // here as well would double it. Past this line no navigation happens either: the orders page
      // opens only through `onSuccess`.
      if (hearing.current || message === null) return;
      if (message.successMessage !== undefined) showSuccessSnackBar(t(message.successMessage));
      else showErrorSnackBar(t(message.errorMessage));
    });

  const copyCoupon = async (code: string): Promise<void> => {
    try {
      // Awaited before the cubit is told, so "copied" is announced only once the write has
      // succeeded; a failed write shows the error and returns.
      await injector.get(AppClipboard).write(code);
    } catch {
      showErrorSnackBar(t('copy_failed'));
      return;
    }
    cubit.copyCardCoupon();
  };

  let body;
  // Both this branch and the next require that there is no card yet. During a refresh, `isLoading`
  // may be true with a card present, and the content then stays on screen instead of giving way to
  // the loader.
  if (state.isLoading && state.card === undefined) {
    body = (
      <div className="card-view-centre">
        <GradientSpinningLoader size={60} strokeWidth={4} />
      </div>
    );
  } else if (state.errorMessage !== undefined && state.card === undefined) {
    body = (
      <div className="card-view-centre">
        <FailureWidget message={state.errorMessage} onRetry={() => void cubit.loadCard()} />
      </div>
    );
  } else if (state.card !== undefined) {
    body = (
      <CardContent
        state={state}
        m={m}
        languageCode={languageCode}
        couponText={couponText}
        onCouponText={setCouponText}
        cubit={cubit}
        onCopyCoupon={(code) => void copyCoupon(code)}
        onPurchase={purchase}
      />
    );
  } else {
    // Reached with no card, no error and nothing loading, which is how a `CardViewState` with
    // default fields looks before the load effect has run.
    body = null;
  }

  return (
    <div className="card-view-page" style={{ background: AppColors.background.toCss() }}>
      <div
        className="card-view-header"
        style={{ padding: `0 ${m.margin}px`, background: AppColors.background.withOpacity(0.95).toCss(), color: AppColors.onSurface.toCss() }}
      >
        <CustomBackButton size={Math.max(MIN_TARGET, 2 * m.titleSize)} onTap={() => navigator.pop()} />
        <IonIcon icon={cardOutline} aria-hidden="true" style={{ color: AppColors.primary.toCss(), fontSize: m.titleSize * 1.2, flex: 'none' }} />
        <ServerText as="h1" className="card-view-header__title" style={{ fontSize: m.titleSize }}>
          {state.card?.name ?? t('card')}
        </ServerText>
      </div>
      <div className="card-view-body">
        <AdaptiveRefresh onRefresh={refresh}>{body}</AdaptiveRefresh>
      </div>
    </div>
  );
}

/**
 * Must be rendered only with a loaded card, since it reads `state.card` without a check. It keeps
 * no state of its own: what it shows comes from the props, and changes go back through the cubit
 * or the callbacks.
 */
function CardContent(props: {
  state: CardViewState;
  m: CardPageMeasures;
  languageCode: string;
  couponText: string;
  onCouponText: (text: string) => void;
  cubit: CardViewCubit;
  onCopyCoupon: (code: string) => void;
  onPurchase: (gateway: string | undefined) => void;
}) {
  const { state, m, languageCode, couponText, onCouponText, cubit, onCopyCoupon, onPurchase } = props;
  const card = state.card!;
  // No bottom margin, so the gap between two sections is one margin, not two. The buy section at
  // the end sets its own bottom margin.
  const section = { margin: `${m.margin}px ${m.margin}px 0` };
  return (
    <div className="card-view-content" style={{ paddingBottom: 2 * m.margin }}>
      <div style={section}>
        <CardImageSection card={card} m={m} />
      </div>
      <div style={section}>
        <CardInfoSection state={state} m={m} languageCode={languageCode} />
      </div>
      {state.hasCardCoupon && (
        <div style={section}>
          <BuiltInCouponSection couponValue={card.couponValue!} onCopy={() => onCopyCoupon(card.couponValue!)} m={m} />
        </div>
      )}
      {state.hasChildren && (
        <div style={section}>
          <ChildrenSelectionSection
            variants={state.children}
            selectedChildUuid={state.selectedChildUuid}
            currency={state.currency}
            onSelect={(uuid) => cubit.selectChild(uuid)}
            m={m}
          />
        </div>
      )}
      {card.description !== undefined && card.description !== '' && (
        <div style={section}>
          <DescriptionSection description={card.description} m={m} />
        </div>
      )}
      {state.optionValues.length > 0 && (
        <div style={section}>
          <OptionsSection
            rawOptions={state.rawOptions}
            optionValues={state.optionValues}
            onChange={(index, text) => cubit.updateOptionValue(index, text)}
            languageCode={languageCode}
            m={m}
          />
        </div>
      )}
      {!state.isFree && (
        <div style={section}>
          <CouponInputSection
            text={couponText}
            onTextChange={onCouponText}
            isApplyingCoupon={state.isApplyingCoupon}
            couponDiscount={state.couponDiscount}
            couponError={state.couponError}
            onApply={() => {
              // The order matters: `applyCoupon` takes no argument, so the cubit must be given the
              // typed code first or it would check an earlier one.
              cubit.updateCouponCode(couponText);
              void cubit.applyCoupon();
            }}
            onRemove={() => {
              // The text belongs to the page and the discount to the cubit, so both have to be
              // reset for the field to come back empty.
              onCouponText('');
              cubit.removeCoupon();
            }}
            m={m}
          />
        </div>
      )}
      {!state.isFree && (
        <div style={section}>
          <PriceSummarySection state={state} m={m} />
        </div>
      )}
      <div style={{ margin: `${m.margin}px ${m.margin}px ${m.margin}px` }}>
        <BuyButtonSection state={state} onPurchase={onPurchase} m={m} />
      </div>
    </div>
  );
}
