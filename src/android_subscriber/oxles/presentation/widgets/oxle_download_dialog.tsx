/*
 * Shows the steps of downloading and installing one Oxle in a modal dialog.
 * `OxleDownloadDialogCubit` holds the state and does the work; the dialog creates it with the
 * Oxle's data and two navigation callbacks, follows its state through `useShownState`, and starts
 * it with `open` in an effect. Each render picks a single view from the state's flags, and the
 * buttons call back into the cubit, which closes the dialog or leads to the packages through those
 * callbacks. The stored subscriber is consulted only to word a package refusal as an expiry.
 */
import { startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { useTranslation } from '../../../../platform/use_translation';
import { cloudDownloadOutline, cubeOutline, refresh, shieldCheckmarkOutline, shieldOutline, timeOutline } from 'ionicons/icons';
import { injector } from '../../../../platform/injector';
import { RouteContext } from '../../../../platform/navigator/navigator_context';
import { useNavigator } from '../../../../platform/navigator/use_navigator';
import { usePageHolder } from '../../../../platform/state/use_page_holder';
import { TokenManager } from '../../../../core/session/token_manager';
import { AppColors } from '../../../../core/theme/app_colors';
import { isolateText } from '../../../../core/utils/isolate_text';
import { GradientSpinningLoader } from '../../../../core/widgets/gradient_spinning_loader';
import { ZorvexAdaptiveButton } from '../../../../core/widgets/zorvex_adaptive_button';
import { ServerText } from '../../../../core/widgets/server_text';
import { navigateToPackages } from '../../../navigation_helpers';
import { OxleDownloadDialogCubit } from '../oxle_download_dialog_cubit';
import type { OxleDownloadState } from '../oxle_download_state';
import './oxle_download_dialog.css';

export interface OxleDownloadDialogProps {
  /**
   * Shown while the download runs, used as the dialog's accessible name, and put into the fallback
   * error message.
   */
  oxleName: string;
  /** Bytes; the progress reference when the download announces no length. */
  expectedSize: number;
  oxleUuid: string;
}

/**
 * Pixels, and also the units of the ring's view box, so one unit is one pixel.
 */
const RING_SIZE = 72;
const RING_STROKE = 6;

/** A determinate ring in the primary colour with a download icon at its centre. */
function ProgressRing({ progress, label }: { progress: number; label: string }) {
  // A stroke is centred on its path, so half of it lies outside the radius: (72 - 6) / 2 = 33, and
  // 33 + 3 = 36 reaches the edge of the box without being cut off.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  // One dash as long as the whole circle, about 207.3, is shifted back by the part still to come.
  // At progress 0.25 the offset is about 155.5, which leaves a quarter of the ring drawn.
  // `progress` is expected between 0 and 1 and is not clamped here. The rotation by -90 degrees
  // makes the arc start at the top instead of at the right.
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      className="oxle-download__ring"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <svg width={RING_SIZE} height={RING_SIZE} viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} aria-hidden="true">
        <circle cx={RING_SIZE / 2} cy={RING_SIZE / 2} r={radius} fill="none" stroke={AppColors.primary.withOpacity(0.2).toCss()} strokeWidth={RING_STROKE} />
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={radius}
          fill="none"
          stroke={AppColors.primary.toCss()}
          strokeWidth={RING_STROKE}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - progress)}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </svg>
      <IonIcon icon={cloudDownloadOutline} aria-hidden="true" className="oxle-download__ring-icon" style={{ color: AppColors.primary.toCss() }} />
    </div>
  );
}

function ActionButton({ icon, text, onPressed }: { icon: string; text: string; onPressed: () => void }) {
  return (
    <ZorvexAdaptiveButton color={AppColors.primary} onPressed={onPressed} className="oxle-download__action">
      <IonIcon icon={icon} aria-hidden="true" slot="start" />
      {text}
    </ZorvexAdaptiveButton>
  );
}

/**
 * The common frame of the permission and package notices; the caller passes the matching action
 * button as `children`.
 */
function NoticeView({ icon, title, text, children }: { icon: string; title: string; text: string; children: ReactNode }) {
  const tint = AppColors.primary;
  return (
    <>
      <div className="oxle-download__circle" style={{ background: tint.withOpacity(0.15).toCss() }}>
        <IonIcon icon={icon} aria-hidden="true" style={{ color: tint.toCss(), fontSize: 36 }} />
      </div>
      <h2 className="oxle-download__title">{title}</h2>
      <p className="oxle-download__text" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
        {text}
      </p>
      {children}
    </>
  );
}

function ProgressView({ state, oxleName }: { state: OxleDownloadState; oxleName: string }) {
  const { t } = useTranslation();
  // With neither flag set the dialog is still preparing, which also covers the time before the
  // download starts.
  const title = state.isInstalling ? t('prepare_to_install') : state.isDownloading ? t('downloading_app') : t('prepare_app');
  // Rounded the same way as the ring's `aria-valuenow`, so the text and the accessible value
  // agree: 0.456 gives 46 in both. From 0.995 on it reads 100%, even though the download may not
  // have ended.
  const status = state.isDownloading ? `${Math.round(state.progress * 100)}%` : state.isInstalling ? t('installing') : t('pleaseWait');
  return (
    <>
      <h2 className="oxle-download__title">{title}</h2>
      <ServerText as="p" className="oxle-download__name">
        {oxleName}
      </ServerText>
      {state.isDownloading ? <ProgressRing progress={state.progress} label={t('download_progress')} /> : <GradientSpinningLoader size={60} strokeWidth={4} />}
      <p className="oxle-download__status" style={{ color: AppColors.onSurfaceMuted.toCss() }} aria-live="polite">
        {status}
      </p>
    </>
  );
}

/**
 * The holder's state as the view shows it, rendered in a transition: a progress report or the end of
 * the download is handled at once and its render follows when the main thread is free, so the
 * installer is not kept waiting for a render.
 */
function useShownState(cubit: OxleDownloadDialogCubit): OxleDownloadState {
  // The cubit's current state serves the first render; later ones arrive through the effect below.
  const [shown, setShown] = useState(cubit.state);
  useEffect(() => {
    // `startTransition` runs its callback at once, so the state is read at the moment of the
    // report; only the render may wait. When reports come quickly, React may skip intermediate
    // values and render the latest.
    const follow = () => startTransition(() => setShown(cubit.state));
    // A state published before this subscription.
    follow();
    // The returned function is the effect's cleanup and ends the subscription on unmount or when
    // the cubit changes.
    return cubit.listen(follow);
  }, [cubit]);
  return shown;
}

/** The stored subscriber holds a subscription that is no longer active (rather than none, or one without downloads). */
const hasExpiredSubscription = (): boolean => injector.get(TokenManager).androidSubscriber?.subscription?.isActive === false;

/**
 * The download and install dialog: permission, prepared address, download with progress and the
 * system installer; one of four views above an always-present cancel button. Only its own buttons
 * close it.
 */
export function OxleDownloadDialog({ oxleName, expectedSize, oxleUuid }: OxleDownloadDialogProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const cubit = usePageHolder(() => {
    // Taken when the cubit is created, while this dialog's own route is the one in the context,
    // and compared later with whatever route is then on top.
    const ownKey = route?.key;
    // The download runs on its own time, so a close can be asked for after the dialog has gone or
    // while another page covers it. Popping without the key check would then remove that other
    // page.
    const closeSelf = (result: boolean) => {
      if (navigator.currentRoute.key === ownKey) navigator.pop(result);
    };
    return new OxleDownloadDialogCubit(
      { oxleName, expectedSize, oxleUuid },
      {
        close: closeSelf,
        // The dialog has to close first. Once the packages page was the current route, the key
        // check in `closeSelf` would refuse the pop and leave the dialog beneath it.
        viewPackages: () => {
          closeSelf(false);
          navigateToPackages(navigator);
        },
      },
    );
  });
  const state = useShownState(cubit);
  // Declared after `useShownState`, whose effect therefore runs first: the subscription is already
  // in place when `open` begins to publish states.
  useEffect(() => cubit.open(), [cubit]);

  // The order of the branches is the priority of the views: a missing permission comes before a
  // package refusal, and a refusal before a general error, so a state with several flags shows the
  // one the user can act on first.
  let view: ReactNode;
  if (state.needsPermission) {
    view = (
      <NoticeView icon={shieldOutline} title={t('install_permission_required')} text={t('install_permission_description')}>
        <ActionButton icon={shieldCheckmarkOutline} text={t('grant_permission')} onPressed={() => void cubit.requestInstallPermission()} />
      </NoticeView>
    );
  } else if (state.needsPackage && hasExpiredSubscription()) {
    // Reached only when `isActive` is exactly false. With no subscriber or a null subscription the
    // lookup gives undefined, and undefined === false does not hold, so those cases fall through
    // to the package notice below.
    view = (
      <NoticeView icon={timeOutline} title={t('subscription_expired_title')} text={t('subscription_expired_description')}>
        <ActionButton icon={cubeOutline} text={t('renew_subscription')} onPressed={() => cubit.viewPackages()} />
      </NoticeView>
    );
  } else if (state.needsPackage) {
    // Leads to the same page as the renewal above; only the icon, the wording and the button label
    // differ.
    view = (
      <NoticeView icon={cubeOutline} title={t('subscription_required')} text={t('subscription_required_description')}>
        <ActionButton icon={cubeOutline} text={t('view_packages')} onPressed={() => cubit.viewPackages()} />
      </NoticeView>
    );
  } else if (state.hasError) {
    // The fallback text is used only when `errorMessage` is null or undefined; an empty message
    // would be shown as it is. The name is isolated so that its writing direction does not disturb
    // the sentence around it.
    view = (
      <>
        <h2 className="oxle-download__title">{t('error')}</h2>
        <p className="oxle-download__text" role="alert" dir="auto" style={{ color: AppColors.onSurfaceMuted.toCss() }}>
          {state.errorMessage ?? t('errorMessage', { name: isolateText(oxleName) })}
        </p>
        <ActionButton icon={refresh} text={t('try_again')} onPressed={() => cubit.retry()} />
      </>
    );
  } else {
    // What remains is preparing, downloading and installing, which `ProgressView` tells apart
    // itself.
    view = <ProgressView state={state} oxleName={oxleName} />;
  }

  // The cancel button stands outside `view`, so it stays in place while the views change, and the
  // barrier has no click handler of its own.
  return (
    <div className="oxle-download__barrier" style={{ background: AppColors.surfaceVariant.withOpacity(0.7).toCss() }}>
      <div
        className="oxle-download"
        role="dialog"
        aria-modal="true"
        aria-label={oxleName}
        style={{ background: AppColors.surfaceVariant.toCss(), color: AppColors.onSurface.toCss() }}
      >
        {view}
        <ZorvexAdaptiveButton color={AppColors.failure} onPressed={() => cubit.cancel()} className="oxle-download__cancel" text={t('cancel')} />
      </div>
    </div>
  );
}
