/*
 * Takes a phone number, sends it to `AuthBloc` as a request for a reset code, and reacts to the
 * state that comes back. The button and the form's own submit both run the same `submit`, which
 * hands over the number in international form. Each new state is used twice: the page holder's
 * listener opens the dialog or the next page, and `useCubit` redraws the form, which is closed to
 * another submit while the request runs.
 */
import { useState } from 'react';
import { FormProvider, useForm, type Path } from 'react-hook-form';
import { useTranslation } from '../../../platform/use_translation';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { useCubit } from '../../../platform/state/use_cubit';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { RootRoutes } from '../../../core/navigation/routes';
import { PhoneValidator } from '../../../core/phone/phone_validator';
import { AdaptiveForm } from '../../../core/forms/adaptive_form';
import { useFailureFeedback } from '../../../core/forms/use_failure_feedback';
import { usePageCountryCode } from '../../../core/forms/use_page_country_code';
import { usePhoneSubmit } from '../../../core/forms/use_phone_submit';
import { ValidatedPhoneField } from '../../../core/widgets/validated_phone_field';
import { AuthPageFrame } from './auth_page_frame';
import { ForgotPasswordRequested } from './auth_event';
import { AuthBloc } from './auth_bloc';
import { AuthFailureState, AuthLoading, ForgotPasswordCodeSent } from './auth_state';
import { AuthErrorDialog } from './widgets/auth_error_dialog';
import { AuthSubmitButton } from './widgets/auth_submit_button';

interface ForgotPasswordFormValues {
  phone: string;
}

/**
 * Kept outside the component so that each render passes the same array; the `Path` type makes a
 * misspelt field name a compile error.
 */
const CONTROLS: readonly Path<ForgotPasswordFormValues>[] = ['phone'];

/** Asks for a password reset code for a phone number, then opens the reset page for it. */
export function ForgotPasswordPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const failure = useFailureFeedback();
  // One-time effects belong in this listener and not in the render, which can run again for the
  // same state and would push the page twice. A failure's `errors` are not used here: only its
  // message is shown, in the dialog.
  const bloc = usePageHolder(() => new AuthBloc(), (next) => {
    if (next instanceof AuthFailureState) failure.showFailure(next.message);
    else if (next instanceof ForgotPasswordCodeSent) void navigator.pushNamed(RootRoutes.resetPassword, { phone: next.phone });
  });
  const state = useCubit(bloc);
  const { countryCode, onCountryChanged } = usePageCountryCode();
  // The state initializer keeps one validator across renders. It is built with the country code of
  // the first render, and a later code does not build another.
  const [phoneValidator] = useState(() => new PhoneValidator(countryCode));
  const form = useForm<ForgotPasswordFormValues>({ defaultValues: { phone: '' }, mode: 'all' });
  const submit = usePhoneSubmit(form, {
    controls: CONTROLS,
    phoneControl: 'phone',
    countryCode,
    // `phone` is the international number built from the field. The bloc's
    // `ForgotPasswordCodeSent` state later supplies the number for the reset page, so an edit made
    // meanwhile does not change it.
    send: (phone) => void bloc.add(new ForgotPasswordRequested(phone)),
    onRulesUnavailable: () => failure.showFailure(t('phone_rules_unavailable')),
  });

  return (
    <AuthPageFrame>
      <FormProvider {...form}>
        <AdaptiveForm className="auth-frame__form" onSubmit={submit} canSubmit={!(state instanceof AuthLoading)}>
          <h1 className="auth-frame__title">{t('forgot_password')}</h1>
          <div style={{ height: 8 }} />
          <p className="auth-frame__subtitle">{t('forgot_password_subtitle')}</p>
          <div style={{ height: 24 }} />
          <ValidatedPhoneField formControlName="phone" onCountryChanged={onCountryChanged} validator={phoneValidator} />
          <div style={{ height: 24 }} />
          <AuthSubmitButton loading={state instanceof AuthLoading} text={t('send_reset_code')} onPressed={submit} />
          <div style={{ height: 16 }} />
          <button type="button" className="auth-frame__link auth-frame__link--centre" onClick={() => navigator.pop()}>
            {t('back_to_login')}
          </button>
        </AdaptiveForm>
      </FormProvider>
      <AuthErrorDialog {...failure.dialog} />
    </AuthPageFrame>
  );
}
