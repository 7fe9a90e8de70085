/*
 * Checks a phone number and a password, sends them to `AuthBloc` as a login, and on success
 * replaces the whole route stack by the main page. Button and Enter share one `submit`, which
 * turns the typed number into its international form before the event is added. The bloc's states
 * come back on two paths: the page holder's listener does the one-time work of dialog and
 * navigation, while `useCubit` redraws the form. Failures before and after sending end in the same
 * dialog.
 */
import { useState } from 'react';
import { FormProvider, useForm, type Path } from 'react-hook-form';
import { useTranslation } from '../../../platform/use_translation';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { useCubit, useProvided } from '../../../platform/state/use_cubit';
import { injector } from '../../../platform/injector';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { usePrepareAhead } from '../../../platform/navigator/use_prepare_ahead';
import { AdaptiveAppCubit } from '../../../core/app/adaptive_app_cubit';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { RootRoutes } from '../../../core/navigation/routes';
import { PhoneValidator } from '../../../core/phone/phone_validator';
import { AdaptiveForm } from '../../../core/forms/adaptive_form';
import { useFailureFeedback } from '../../../core/forms/use_failure_feedback';
import { usePageCountryCode } from '../../../core/forms/use_page_country_code';
import { usePhoneSubmit } from '../../../core/forms/use_phone_submit';
import { ValidatedPhoneField } from '../../../core/widgets/validated_phone_field';
import { PasswordField } from '../../../core/widgets/password_field';
import { AfterFirstFrameWhilePrepared } from '../../../core/widgets/after_first_frame_while_prepared';
import { AuthPageFrame } from './auth_page_frame';
import { LoginRequested } from './auth_event';
import { AuthBloc } from './auth_bloc';
import { AuthFailureState, AuthLoading, AuthSuccess } from './auth_state';
import { AuthErrorDialog } from './widgets/auth_error_dialog';
import { AuthSubmitButton } from './widgets/auth_submit_button';

interface LoginFormValues {
  /**
   * Holds the phone number as it stands in the field, for example 50 123 4567; the international
   * form exists only in the event that is sent.
   */
  username: string;
  password: string;
}

const CONTROLS: readonly Path<LoginFormValues>[] = ['username', 'password'];
/**
 * Feeds both the rule and the number named in its message, so the two cannot drift apart: "ab" is
 * refused and "abc" goes through.
 */
const MIN_PASSWORD_LENGTH = 3;

/** The sign-in page: phone number and password, then the main page on its first tab. */
export function LoginPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const failure = useFailureFeedback();
  const app = useProvided(AdaptiveAppCubit);
  // The effects run here, once per state change, and not during the render, where a redraw in the
  // same state would navigate again.
  const bloc = usePageHolder(() => new AuthBloc(), (next) => {
    if (next instanceof AuthFailureState) {
      failure.showFailure(next.message);
    } else if (next instanceof AuthSuccess) {
      // The tab is chosen before the main page is opened, so that the page starts on the first tab
      // even if another one was selected earlier.
      app.changeTab(0);
      // The predicate decides at which route the removal stops. As it is never true, no route is
      // kept: the registration page with sign-in above it becomes the main page alone, and back
      // cannot return to the form.
      void navigator.pushNamedAndRemoveUntil(RootRoutes.main, () => false);
    }
  });
  const state = useCubit(bloc);
  // The registration page is made while this page waits, so that its link opens it at once.
  usePrepareAhead(RootRoutes.register);
  const { countryCode, onCountryChanged } = usePageCountryCode();
  // The initializer runs for the first render's country code, and the same validator is then
  // handed to the field on each render. Building it inline would give the field a new object each
  // time.
  const [phoneValidator] = useState(() => new PhoneValidator(countryCode));
  // Mode `all` has react-hook-form validate on change as well as on blur, so a field's validity
  // follows the typing and does not wait for a submit.
  const form = useForm<LoginFormValues>({ defaultValues: { username: '', password: '' }, mode: 'all' });
  const submit = usePhoneSubmit(form, {
    controls: CONTROLS,
    phoneControl: 'username',
    countryCode,
    // The first argument is the international number and must be used in place of
    // `values.username`, which is only the typed text. The password goes out unchanged.
    send: (username, values) => void bloc.add(new LoginRequested(username, values.password)),
    onRulesUnavailable: () => failure.showFailure(t('phone_rules_unavailable')),
  });

  // `canSubmit` and the button's `loading` come from the same state, so neither Enter nor the
  // button starts a second login while one is running. Both open again as soon as a failure
  // replaces `AuthLoading`.
  return (
    <AuthPageFrame>
      <FormProvider {...form}>
        <AdaptiveForm className="auth-frame__form" onSubmit={submit} canSubmit={!(state instanceof AuthLoading)}>
          <ValidatedPhoneField formControlName="username" onCountryChanged={onCountryChanged} validator={phoneValidator} />
          <AfterFirstFrameWhilePrepared>
            <div style={{ height: 16 }} />
            <PasswordField
              formControlName="password"
              hintText={t('password')}
              autoComplete="current-password"
              rules={{ required: true, minLength: MIN_PASSWORD_LENGTH }}
              validationMessages={{
                // The messages are functions, so a text is looked up when it is asked for and not
                // when this object is built.
                required: () => t('password_validation_empty'),
                minLength: () => t('password_validation_min_length', { min: MIN_PASSWORD_LENGTH }),
              }}
            />
            <div style={{ height: 8 }} />
            <button type="button" className="auth-frame__link auth-frame__link--end" onClick={() => injector.get(AppNavigator).navigateTo()}>
              {t('forgot_password')}
            </button>
            <div style={{ height: 16 }} />
            <AuthSubmitButton loading={state instanceof AuthLoading} text={t('sign_in')} onPressed={submit} />
            <div style={{ height: 16 }} />
            <div className="auth-frame__row">
              <span>{t('dont_have_account')}</span>
              <button
                type="button"
                className="auth-frame__link auth-frame__link--strong"
                onClick={() => void navigator.pushNamed(RootRoutes.register)}
              >
                {t('register')}
              </button>
            </div>
          </AfterFirstFrameWhilePrepared>
        </AdaptiveForm>
      </FormProvider>
      <AuthErrorDialog {...failure.dialog} />
    </AuthPageFrame>
  );
}
