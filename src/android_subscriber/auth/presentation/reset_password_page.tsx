/*
 * Takes a code and a new password for the given phone and sends them through the auth bloc, which
 * also serves the request for another code. The bloc's listener sorts the answers: failures go to
 * the fields or the error dialog, a successful reset opens the success alert and a resent code
 * shows a snack bar. Leaving the page is tied to the success alert being closed with OK, not to
 * the success state itself.
 */
import { useState } from 'react';
import { DeferredAlert } from '../../../core/widgets/deferred_alert';
import { FormProvider, useForm, type Path } from 'react-hook-form';
import { useTranslation } from '../../../platform/use_translation';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { useCubit } from '../../../platform/state/use_cubit';
import { injector } from '../../../platform/injector';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { showSuccessSnackBar } from '../../../core/utils/snack_bar';
import { AdaptiveForm } from '../../../core/forms/adaptive_form';
import { useFailureFeedback } from '../../../core/forms/use_failure_feedback';
import { useFormSubmit } from '../../../core/forms/use_form_submit';
import { usePasswordMatchRule } from '../../../core/forms/use_password_match_rule';
import { NewPasswordFields } from '../../../core/widgets/new_password_fields';
import { AuthPageFrame } from './auth_page_frame';
import { ForgotPasswordRequested, ResetPasswordRequested } from './auth_event';
import { AuthBloc } from './auth_bloc';
import { AuthFailureState, AuthLoading, ForgotPasswordCodeSent, ResetPasswordSuccess } from './auth_state';
import { AuthErrorDialog } from './widgets/auth_error_dialog';
import { AuthSubmitButton } from './widgets/auth_submit_button';
import { ResetCodeField } from './widgets/reset_code_field';

/**
 * The phone is not among the values, because it comes in as a prop and cannot be edited here.
 */
interface ResetPasswordFormValues {
  code: string;
  password: string;
  password_confirmation: string;
}

/**
 * Field names that a server error may carry to be shown in place; these must stay the same as the
 * control names used by the fields.
 */
const CONTROLS: readonly Path<ResetPasswordFormValues>[] = ['code', 'password', 'password_confirmation'];

/** Sets a new password with the code sent to `phone` (international form), then back to sign-in. */
export function ResetPasswordPage({ phone }: { phone: string }) {
  const { t } = useTranslation();
  // Kept apart from the bloc's state, so that closing the alert is the page's own affair and a
  // later success can open it again.
  const [succeeded, setSucceeded] = useState(false);
  const form = useForm<ResetPasswordFormValues>({
    defaultValues: { code: '', password: '', password_confirmation: '' },
    mode: 'all',
  });
  // An error for code lands in the code line and keeps the form from being sent until the code is
  // edited. A failure without field errors, such as a lost connection, goes to the dialog.
  const failure = useFailureFeedback(form, CONTROLS);
  const bloc = usePageHolder(() => new AuthBloc(), (next) => {
    if (next instanceof AuthFailureState) {
      failure.showFailure(next.message, next.errors);
    } else if (next instanceof ResetPasswordSuccess) {
      setSucceeded(true);
    } else if (next instanceof ForgotPasswordCodeSent) {
      // A resend only reports itself: the page, the typed code and the passwords stay as they are.
      showSuccessSnackBar(t('code_resent'));
    }
  });
  // Drives the loading look of the button and blocks the form while a request runs; one-time
  // effects belong in the listener above.
  const state = useCubit(bloc);
  const match = usePasswordMatchRule(form, 'password', 'password_confirmation');
  // The callback runs only once the controls pass their checks, so a code of five digits or two
  // different passwords never reach the bloc.
  const submit = useFormSubmit(form, CONTROLS, () => {
    // Read at the moment of sending, so the event carries the current values and not those of an
    // earlier render.
    const values = form.getValues();
    // The phone goes out exactly as received; the "+" is stripped only in the subtitle, where
    // +966501234567 reads 966501234567. The confirmation is not passed, as it equals the password
    // by now.
    void bloc.add(new ResetPasswordRequested(phone, values.code, values.password));
  });

  return (
    <AuthPageFrame topGap={0.1}>
      <FormProvider {...form}>
        <AdaptiveForm className="auth-frame__form" onSubmit={submit} canSubmit={!(state instanceof AuthLoading)}>
          <h1 className="auth-frame__title">{t('reset_password')}</h1>
          <div style={{ height: 8 }} />
          <p className="auth-frame__subtitle">{t('reset_password_subtitle', { phone: phone.replace(/\+/g, '') })}</p>
          <div style={{ height: 24 }} />
          <p className="auth-frame__label">{t('verification_code')}</p>
          <div style={{ height: 8 }} />
          <ResetCodeField />
          <div style={{ height: 16 }} />
          <NewPasswordFields passwordHint={t('new_password')} match={match} />
          <div style={{ height: 24 }} />
          <AuthSubmitButton loading={state instanceof AuthLoading} text={t('reset_password')} onPressed={submit} />
          <div style={{ height: 16 }} />
          <button
            type="button"
            className="auth-frame__link auth-frame__link--centre"
            onClick={() => void bloc.add(new ForgotPasswordRequested(phone))}
          >
            {t('resend_code')}
          </button>
        </AdaptiveForm>
      </FormProvider>
      <AuthErrorDialog {...failure.dialog} />
      <DeferredAlert
        isOpen={succeeded}
        cssClass="auth-dialog auth-dialog--success"
        header={t('success')}
        message={t('password_reset_success')}
        buttons={[{ text: t('ok'), role: 'confirm' }]}
        onDidDismiss={(event) => {
          // Reset on each dismissal, whatever its role, because a flag left at true could not open
          // the alert for the next success.
          setSucceeded(false);
          // Only OK leads on; a tap outside or back leaves the page as it is.
          if (event.detail.role === 'confirm') injector.get(AppNavigator).removeAllAndNavigateTo();
        }}
      />
    </AuthPageFrame>
  );
}
