/*
 * Collects a name, a phone number and a new password, and registers the user through the auth
 * bloc. Both the form and the button call the same submit function, which takes the phone through
 * usePhoneSubmit before the event is added. The bloc's answers come back in two ways: the listener
 * handles one-time effects such as navigation and failures, while useCubit re-renders the page for
 * the loading state. Failures go to the fields they name or to the error dialog.
 */
import { useState } from 'react';
import { personOutline } from 'ionicons/icons';
import { FormProvider, useForm, type Path } from 'react-hook-form';
import { useTranslation } from '../../../platform/use_translation';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { useCubit } from '../../../platform/state/use_cubit';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { AdaptiveReactiveTextField } from '../../../core/forms/adaptive_reactive_text_field';
import { InlineIcon } from '../../../core/widgets/inline_icon';
import { AfterFirstFrameWhilePrepared } from '../../../core/widgets/after_first_frame_while_prepared';
import { RootRoutes } from '../../../core/navigation/routes';
import { PhoneValidator } from '../../../core/phone/phone_validator';
import { AdaptiveForm } from '../../../core/forms/adaptive_form';
import { useFailureFeedback } from '../../../core/forms/use_failure_feedback';
import { usePageCountryCode } from '../../../core/forms/use_page_country_code';
import { usePasswordMatchRule } from '../../../core/forms/use_password_match_rule';
import { usePhoneSubmit } from '../../../core/forms/use_phone_submit';
import { ValidatedPhoneField } from '../../../core/widgets/validated_phone_field';
import { NewPasswordFields } from '../../../core/widgets/new_password_fields';
import { serverMessage } from '../../../core/forms/server_field_errors';
import { AuthPageFrame } from './auth_page_frame';
import { RegisterRequested } from './auth_event';
import { AuthBloc } from './auth_bloc';
import { AuthFailureState, AuthLoading, RegisterSuccess } from './auth_state';
import { AuthErrorDialog } from './widgets/auth_error_dialog';
import { AuthSubmitButton } from './widgets/auth_submit_button';

/**
 * The keys double as control names, and server errors are matched to fields by them, so renaming
 * one affects the fields, the match rule and the server messages together.
 */
interface RegisterFormValues {
  name: string;
  phone: string;
  password: string;
  password_confirmation: string;
}

/**
 * The controls that submit and server errors work on. A server error for a name not listed here,
 * such as username, is shown under no field.
 */
const CONTROLS: readonly Path<RegisterFormValues>[] = ['name', 'phone', 'password', 'password_confirmation'];
/**
 * Used by the rule and by its message, so the number the user reads is the one that is enforced:
 * 'N' is refused, a name of two characters passes.
 */
const MIN_NAME_LENGTH = 2;

/** The registration page: name, phone number and a password; signed in on the main page after. */
export function RegisterPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const form = useForm<RegisterFormValues>({
    defaultValues: { name: '', phone: '', password: '', password_confirmation: '' },
    mode: 'all',
  });
  // Given the form and its controls so that a failure with errors per field can be shown in place;
  // one without them opens the dialog.
  const failure = useFailureFeedback(form, CONTROLS);
  const bloc = usePageHolder(() => new AuthBloc(), (next) => {
    if (next instanceof AuthFailureState) {
      failure.showFailure(next.message, next.errors);
    } else if (next instanceof RegisterSuccess) {
      // The predicate keeps no earlier route, so the main page ends up alone on the stack and
      // going back cannot return to registration.
      void navigator.pushNamedAndRemoveUntil(RootRoutes.main, () => false);
    }
  });
  // Read for rendering only: while the state is AuthLoading the form refuses a submit and the
  // button shows its loading look.
  const state = useCubit(bloc);
  const { countryCode, onCountryChanged } = usePageCountryCode();
  // The initializer runs on the first render only, so the page keeps one validator for its
  // lifetime instead of a new one per render.
  const [phoneValidator] = useState(() => new PhoneValidator(countryCode));
  const match = usePasswordMatchRule(form, 'password', 'password_confirmation');
  const submit = usePhoneSubmit(form, {
    controls: CONTROLS,
    phoneControl: 'phone',
    countryCode,
    // phone is the checked number in international form, such as +966501234567 for a typed
    // 501234567, and not values.phone. The confirmation is left out because the match rule has
    // already made it equal to the password.
    send: (phone, values) => void bloc.add(new RegisterRequested(values.name, phone, values.password)),
    // Reached when the rules cannot be loaded. Nothing has been sent then, and the message goes to
    // the dialog because the number itself was not found wrong.
    onRulesUnavailable: () => failure.showFailure(t('phone_rules_unavailable')),
  });

  return (
    <AuthPageFrame topGap={0.06}>
      <FormProvider {...form}>
        <AdaptiveForm className="auth-frame__form" onSubmit={submit} canSubmit={!(state instanceof AuthLoading)}>
          <h1 className="auth-frame__title">{t('create_account')}</h1>
          <div style={{ height: 24 }} />
          <AdaptiveReactiveTextField
            formControlName="name"
            hintText={t('full_name')}
            prefixIcon={<InlineIcon icon={personOutline} />}
            textCapitalization="words"
            rules={{ required: true, minLength: MIN_NAME_LENGTH }}
            validationMessages={{
              required: () => t('name_validation_required'),
              minLength: () => t('name_validation_min_length', { min: MIN_NAME_LENGTH }),
              serverError: serverMessage,
            }}
          />
          <div style={{ height: 16 }} />
          <ValidatedPhoneField formControlName="phone" onCountryChanged={onCountryChanged} validator={phoneValidator} serverError={serverMessage} />
          <AfterFirstFrameWhilePrepared>
            <div style={{ height: 16 }} />
            <NewPasswordFields passwordHint={t('password')} match={match} />
            <div style={{ height: 24 }} />
            <AuthSubmitButton loading={state instanceof AuthLoading} text={t('register')} onPressed={submit} />
            <div style={{ height: 16 }} />
            <div className="auth-frame__row">
              <span>{t('already_have_account')}</span>
              <button type="button" className="auth-frame__link auth-frame__link--strong" onClick={() => navigator.pop()}>
                {t('sign_in')}
              </button>
            </div>
          </AfterFirstFrameWhilePrepared>
        </AdaptiveForm>
      </FormProvider>
      <AuthErrorDialog {...failure.dialog} />
    </AuthPageFrame>
  );
}
