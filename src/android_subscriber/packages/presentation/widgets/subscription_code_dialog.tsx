/*
 * Shows a bottom sheet whose middle part moves between three steps: entering a code, a spinner
 * while it is checked, and the packages it covers with a redeem button. The step is worked out on
 * each render from the cubit's state, so no step variable has to be kept in line with it. Only the
 * typed text is local; results, errors and the checked code come from the cubit, whose calls are
 * started here without being awaited. The owner holds the open flag, so cancelling only asks it to
 * close the sheet.
 */
import { useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { checkmarkCircle, cubeOutline, search, shieldCheckmark, ticketOutline } from 'ionicons/icons';
import { useTranslation } from '../../../../platform/use_translation';
import { useCubit } from '../../../../platform/state/use_cubit';
import { AppColors, Color } from '../../../../core/theme/app_colors';
import { GradientSpinningLoader } from '../../../../core/widgets/gradient_spinning_loader';
import { ZorvexAdaptiveButton } from '../../../../core/widgets/zorvex_adaptive_button';
import { ServerText } from '../../../../core/widgets/server_text';
import type { PackagesIndexCubit } from '../packages_index_cubit';

/** How the sheet was closed: by a successful redemption, or any other way. */
export type SubscriptionCodeDialogResult = 'redeemed' | 'dismissed';

export interface SubscriptionCodeDialogProps {
  readonly cubit: PackagesIndexCubit;
  readonly isOpen: boolean;
  /** Asks the owner to close the sheet (cancel, a drag, the backdrop, a successful redemption). */
  readonly onClose: (result: SubscriptionCodeDialogResult) => void;
}

/**
 * The darker green colours the icon and, at 8 % and 30 % opacity, the background and border of the
 * valid-code box; the lighter one is for the title text.
 */
const GREEN = new Color(0xff43a047);
const LIGHT_GREEN = new Color(0xffa5d6a7);

/**
 * The bottom sheet in which a subscription code is checked, its packages listed and the checked
 * code redeemed, on the packages page's holder. The typed code lives only in the open sheet.
 */
export function SubscriptionCodeDialog({ cubit, isOpen, onClose }: SubscriptionCodeDialogProps) {
  const { t } = useTranslation();
  // The content is mounted only while the sheet is open, so each opening starts with an empty
  // field. Breakpoint 0 lets a drag close the sheet, and the built-in handle is off because the
  // content draws its own. `onDidDismiss` also fires when the owner sets `isOpen` to false, so one
  // closing can call `onClose` twice and the owner must cope with a late 'dismissed'.
  return (
    <IonModal
      isOpen={isOpen}
      aria-label={t('subscription_code')}
      className="code-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onDidDismiss={() => onClose('dismissed')}
      style={{ '--background': AppColors.surfaceVariant.toCss(), '--border-radius': '20px' } as CSSProperties}
    >
      {isOpen && <SubscriptionCodeSheet cubit={cubit} onCancel={() => onClose('dismissed')} />}
    </IonModal>
  );
}

function SubscriptionCodeSheet({ cubit, onCancel }: { cubit: PackagesIndexCubit; onCancel: () => void }) {
  const { t } = useTranslation();
  const state = useCubit(cubit);
  const [code, setCode] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const primary = AppColors.primary;
  const muted = AppColors.onSurfaceMuted.toCss();
  // Locks the field during a check and a redemption alike; the cancel button stays usable in both.
  const busy = state.isCheckingCode || state.isSubscribingWithCode;
  // No check result and an empty result both become an empty list here and lead to the entry step.
  // The message below reads `state.codePackages` itself, because only the empty result deserves a
  // text.
  const packages = state.codePackages ?? [];
  // A code whose check succeeded but lists no package is not valid: the entry step says so.
  const message = state.codeError ?? (!state.isCheckingCode && state.codePackages?.length === 0 ? t('subscription_code_no_packages') : undefined);

  const onCheck = (): void => {
    // Surrounding spaces are dropped, so " AB12 " is checked as "AB12", and a field of spaces
    // alone sends nothing. Letter case is left as typed: `autoCapitalize` is only a hint to the
    // on-screen keyboard.
    const trimmed = code.trim();
    if (trimmed === '') return;
    // Giving up focus closes the on-screen keyboard, which would otherwise cover part of the sheet
    // while the check runs.
    field.current?.blur();
    void cubit.checkSubscriptionCode(trimmed);
  };
  // With "AB12" checked and "XY9" typed afterwards, "AB12" is redeemed. Without a checked code the
  // press does nothing.
  const onSubscribe = (): void => {
    // The checked code, not what the field holds now.
    if (state.checkedCode !== undefined) void cubit.subscribeWithCode(state.checkedCode);
  };
  // Enter runs a check in the package step too, so another code can be tried there without leaving
  // the sheet.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onCheck();
  };

  // The order matters: a running check comes first, so a second check hides the packages of the
  // first. A redemption stays in the package step and only swaps the button for a spinner, which
  // also prevents a second press. A failed or empty check falls through to the entry step.
  let step;
  if (state.isCheckingCode) {
    step = (
      <div className="code-sheet__checking">
        <GradientSpinningLoader size={32} strokeWidth={3} />
      </div>
    );
  } else if (packages.length > 0) {
    step = (
      <>
        <div className="code-sheet__valid" style={{ background: GREEN.withOpacity(0.08).toCss(), borderColor: GREEN.withOpacity(0.3).toCss() }}>
          <p className="code-sheet__valid-title" style={{ color: LIGHT_GREEN.toCss() }}>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ color: GREEN.toCss() }} />
            {t('code_valid')}
          </p>
          <p className="code-sheet__supported" style={{ color: muted }}>
            {t('supported_packages')}
          </p>
          <ul className="code-sheet__packages">
            {packages.map((pkg) => (
              <li key={pkg.uuid}>
                <IonIcon icon={cubeOutline} aria-hidden="true" style={{ color: primary.toCss() }} />
                <ServerText className="code-sheet__package-name">{pkg.name ?? ''}</ServerText>
                {pkg.durationInDays !== undefined && <span style={{ color: muted }}>{`${pkg.durationInDays} ${t('days')}`}</span>}
              </li>
            ))}
          </ul>
        </div>
        {state.isSubscribingWithCode ? (
          <div className="code-sheet__checking">
            <GradientSpinningLoader size={28} strokeWidth={3} />
          </div>
        ) : (
          <SheetButton icon={shieldCheckmark} label={t('subscribe_with_code')} onPressed={onSubscribe} />
        )}
      </>
    );
  } else {
    step = <SheetButton icon={search} label={t('check_code')} onPressed={onCheck} />;
  }

  return (
    <div className="code-sheet__content">
      <span className="code-sheet__handle" aria-hidden="true" style={{ background: AppColors.onSurfaceMuted.withOpacity(0.4).toCss() }} />
      <span className="code-sheet__badge" style={{ background: primary.withOpacity(0.12).toCss() }}>
        <IonIcon icon={ticketOutline} aria-hidden="true" style={{ color: primary.toCss() }} />
      </span>
      <h2 className="code-sheet__title">{t('subscription_code')}</h2>
      <p className="code-sheet__description" style={{ color: muted }}>
        {t('subscription_code_description')}
      </p>
      <input
        ref={field}
        className="code-sheet__field"
        type="text"
        name="code"
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        enterKeyHint="go"
        aria-label={t('subscription_code')}
        placeholder={t('enter_code')}
        value={code}
        disabled={busy}
        onChange={(event) => setCode(event.target.value)}
        onKeyDown={onKeyDown}
        style={{ background: AppColors.surface.toCss(), color: AppColors.onSurface.toCss(), '--code-sheet-focus': primary.toCss() } as CSSProperties}
      />
      {message !== undefined && (
        <ServerText as="p" className="code-sheet__error" role="alert" style={{ color: AppColors.failure.toCss() }}>
          {message}
        </ServerText>
      )}
      {step}
      <ZorvexAdaptiveButton
        color={AppColors.failure}
        onPressed={() => {
          // The cubit outlives the sheet's content, so its result is cleared before closing;
          // otherwise the next opening would show the old packages or error above an empty field.
          cubit.clearCodeState();
          onCancel();
        }}
      >
        <span style={{ color: AppColors.surface.toCss() }}>{t('cancel')}</span>
      </ZorvexAdaptiveButton>
    </div>
  );
}

/**
 * Shared by the check and redeem steps so that both look alike. The icon needs its own colour as
 * well as the label, and is hidden from screen readers because the label already names the action.
 */
function SheetButton({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
  const onPrimary = AppColors.onPrimary.toCss();
  return (
    <ZorvexAdaptiveButton color={AppColors.primary} onPressed={onPressed}>
      <span className="code-sheet__button" style={{ color: onPrimary }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ color: onPrimary }} />
        {label}
      </span>
    </ZorvexAdaptiveButton>
  );
}
