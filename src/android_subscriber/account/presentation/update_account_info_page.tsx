/*
 * Lets a subscriber edit the name, phone and optional new password of an account and hands the
 * result to a cubit. The stored number is split once into country and national part; from then on
 * the country lives in a ref, which the validator and the submit read, and in state, which the
 * phone field renders. Form validity enables the button, the submit hook supplies the phone, and
 * the cubit's states come back either as field errors put onto the form or as one-shot messages,
 * where success pops the page.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { personCircleOutline, personOutline, save } from 'ionicons/icons';
import { FormProvider, useForm, useFormState, type FieldValues, type Path } from 'react-hook-form';
import { useTranslation } from '../../../platform/use_translation';
import { useNavigator } from '../../../platform/navigator/use_navigator';
import { useCubit } from '../../../platform/state/use_cubit';
import { usePageHolder } from '../../../platform/state/use_page_holder';
import { useOneShotMessages } from '../../../core/lists/use_one_shot_messages';
import { AdaptiveForm } from '../../../core/forms/adaptive_form';
import { AdaptiveReactivePhoneField } from '../../../core/forms/adaptive_reactive_phone_field';
import { AdaptiveReactiveTextField } from '../../../core/forms/adaptive_reactive_text_field';
import { applyServerErrors, markTouched, serverMessage } from '../../../core/forms/server_field_errors';
import { usePasswordMatchRule } from '../../../core/forms/use_password_match_rule';
import { usePhoneSubmit } from '../../../core/forms/use_phone_submit';
import { showErrorSnackBar } from '../../../core/utils/snack_bar';
import type { PhoneCountry } from '../../../core/phone/countries';
import { CountryService } from '../../../core/phone/country_service';
import { deviceCountryCode } from '../../../core/phone/device_country_code';
import { formatPhoneInput } from '../../../core/phone/format_phone_input';
import { PhoneValidator } from '../../../core/phone/phone_validator';
import { splitFullPhone } from '../../../core/phone/split_full_phone';
import { useDeviceSizeType } from '../../../core/theme/device_size_type';
import { AdaptiveRefresh } from '../../../core/widgets/adaptive_refresh';
import { MIN_PASSWORD_LENGTH } from '../../../core/widgets/new_password_fields';
import { PasswordField } from '../../../core/widgets/password_field';
import { SubmitButton } from '../../../core/widgets/submit_button';
import type { AndroidSubscriberEntity } from '../../../shared/domain/entities/android_subscriber_entity';
import { ACCOUNT_FORM_FIELDS, UpdateAccountInfoCubit } from './update_account_info_cubit';
import { ACCOUNT_PAGE_SPACING } from './widgets/account_sizes';
import { PageHeader } from './widgets/page_header';
import './widgets/account_sections.css';

/**
 * The keys double as form control names, under which the server's field errors are also matched.
 * password_confirmation serves the comparison with the password and is not passed on by the
 * submit.
 */
interface AccountFormValues {
  name: string;
  phone: string;
  password: string;
  password_confirmation: string;
}

/**
 * The type ties the shared list to the form: a name that is no key of AccountFormValues does not
 * compile. The same list serves the server errors and the submit.
 */
const CONTROLS: readonly Path<AccountFormValues>[] = ACCOUNT_FORM_FIELDS;
/**
 * Stands in when the account has no number and the guess is empty, and when a reported country
 * carries no code.
 */
const DEFAULT_COUNTRY = 'SA';
/**
 * Counted in code points; the rule and its message both read this value, so they cannot drift
 * apart.
 */
const MIN_NAME_LENGTH = 2;

/**
 * The account's name, phone and, optionally, a new password. The phone's country is the stored
 * number's; without one, the guessed country until the subscriber picks another.
 */
export function UpdateAccountInfoPage({ accountInfo }: { accountInfo: AndroidSubscriberEntity }) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { padding, gap } = ACCOUNT_PAGE_SPACING[useDeviceSizeType()];

  // Split in the state initialiser, so it runs once and keeps its identity: a new accountInfo prop
  // neither replaces what is being edited nor restarts the effect that depends on it. A missing or
  // empty phone gives null.
  const [stored] = useState(() => (accountInfo.phone ? splitFullPhone(accountInfo.phone) : null));
  // A number that could be read is shown in its country's layout; any other text as it is stored.
  const [shownPhone] = useState(() =>
    stored === null ? '' : stored.nationalNumber === accountInfo.phone ? stored.nationalNumber : formatPhoneInput(stored.nationalNumber, stored.countryCode).text,
  );
  const [phoneRegion, setPhoneRegion] = useState(stored?.countryCode ?? DEFAULT_COUNTRY);
  // The same country as phoneRegion, held in a ref because callbacks created once would otherwise
  // keep the value of the first render. Whoever changes one must change the other, or the field
  // would show one country while the number is checked against another.
  const region = useRef(phoneRegion);
  // Set when the subscriber chooses a country, so that a guess still under way cannot overwrite
  // the choice when it arrives.
  const picked = useRef(false);
  // Built once and given a getter instead of a value, so each validation uses the country of that
  // moment without a new validator.
  const [phoneValidator] = useState(() => new PhoneValidator(() => region.current));

  // The guess is only a default: dropped once the stored number gave the country or the subscriber picked one.
  useEffect(() => {
    if (stored) return;
    // Cleared by the cleanup; an answer that arrives after the page is gone then changes nothing.
    let live = true;
    void CountryService.getCountryCode(deviceCountryCode()).then((answer) => {
      if (!live || picked.current) return;
      // An answer of 'eg' becomes 'EG' and an empty one 'SA'. The ref is written before the state,
      // so when the field renders the new country and reports it back, the codes already agree and
      // it is not taken for a pick.
      region.current = answer.toUpperCase() || DEFAULT_COUNTRY;
      setPhoneRegion(region.current);
    });
    return () => {
      live = false;
    };
  }, [stored]);

  const onCountryChanged = (country: PhoneCountry) => {
    // Upper-cased like the guess, so that 'eg' reported by the field equals 'EG' in the ref.
    const code = country.countryCode ? country.countryCode.toUpperCase() : DEFAULT_COUNTRY;
    // The field also reports the country it was given; only another one is the subscriber's pick.
    if (code === region.current) return;
    picked.current = true;
    region.current = code;
    setPhoneRegion(code);
  };

  const form = useForm<AccountFormValues>({
    defaultValues: { name: accountInfo.name ?? '', phone: shownPhone, password: '', password_confirmation: '' },
    mode: 'all',
  });
  // A stored number that is not valid for its country says so at once, instead of a button that stays off.
  useEffect(() => {
    // Null from the validator means valid. An account without a number is skipped too, so an empty
    // field does not open with an error.
    if (shownPhone === '' || phoneValidator.validate(shownPhone) === null) return;
    void form.trigger('phone');
    markTouched(form, 'phone');
  }, [form, phoneValidator, shownPhone]);
  // Reading isValid through useFormState subscribes the page to the form's validity, so the button
  // follows it as the fields change.
  const { isValid } = useFormState({ control: form.control });
  // Supplies the deps of the password rules, through which react-hook-form validates further
  // fields when the password changes. The comparison itself is the mustMatch rule of the
  // confirmation.
  const match = usePasswordMatchRule(form, 'password', 'password_confirmation');

  const cubit = usePageHolder(
    () => new UpdateAccountInfoCubit(),
    (next) => {
      // A state without field errors, which is the default, leaves the form alone.
      const fields = Object.entries(next.serverErrors);
      // The form helper expects a list of messages per field while the state keeps a single one,
      // so { name: 'taken' } is passed as { name: ['taken'] }.
      if (fields.length > 0) applyServerErrors(form, CONTROLS, Object.fromEntries(fields.map(([field, message]) => [field, [message]])));
    },
  );
  const state = useCubit(cubit);
  useOneShotMessages(cubit, {
    messages: (next) => next,
    clearError: () => cubit.clearError(),
    clearSuccess: () => cubit.clearSuccess(),
    onSuccess: () => navigator.pop(),
  });

  const submit = usePhoneSubmit(form, {
    controls: CONTROLS,
    phoneControl: 'phone',
    // A getter again, so the submit works with the country selected at that moment, not the one at
    // render.
    countryCode: () => region.current,
    // The phone comes from the hook's argument, not from values.phone, which holds the text as
    // laid out in the field. An empty password is passed as undefined rather than as an empty
    // string.
    send: (phone, values) => void cubit.submit(values.name, values.password === '' ? undefined : values.password, phone),
    onRulesUnavailable: () => showErrorSnackBar(t('phone_rules_unavailable')),
  });

  return (
    <div className="account-form-page">
      <PageHeader icon={personCircleOutline} title={t('update_account_info')} onBack={() => navigator.pop()} />
      <div className="account-form-page__body">
        <AdaptiveRefresh>
          <FormProvider {...form}>
            {/* Enter goes on from field to field; in the last one it runs the button's submit, with its checks. */}
            <AdaptiveForm onSubmit={submit} canSubmit={!state.isLoading}>
              <div className="account-form" style={{ padding, gap }}>
                <AdaptiveReactiveTextField
                  formControlName="name"
                  hintText={t('full_name')}
                  prefixIcon={<IonIcon icon={personOutline} />}
                  textCapitalization="words"
                  rules={{
                    validate: {
                      // Trimmed for the check, so a name made of blanks counts as missing.
                      required: (value: unknown) => typeof value === 'string' && value.trim() !== '',
                      // Spreading counts code points, so a character stored as a surrogate pair
                      // counts once: 'A' fails with 1, 'Al' passes with 2. A value that is no
                      // string passes here because the required rule already rejects it.
                      minLength: (value: unknown) => typeof value !== 'string' || [...value].length >= MIN_NAME_LENGTH,
                    },
                  }}
                  validationMessages={{
                    required: () => t('name_validation_required'),
                    minLength: () => t('name_validation_min_length', { min: MIN_NAME_LENGTH }),
                    serverError: serverMessage,
                  }}
                />
                <AdaptiveReactivePhoneField
                  formControlName="phone"
                  hintText={t('phone_placeholder')}
                  initialCountryCode={phoneRegion}
                  onCountryChanged={onCountryChanged}
                  rules={{ required: true, validate: { invalidPhone: phoneValidator.rule } }}
                  validationMessages={{
                    required: () => t('validation_phone_required'),
                    invalidPhone: () => t('validation_phone_invalid'),
                    serverError: serverMessage,
                  }}
                />
                <div className="account-form__divider" role="separator">
                  <span />
                  <strong>{t('change_password')}</strong>
                  <span />
                </div>
                <div>
                  <PasswordField
                    formControlName="password"
                    hintText={t('new_password')}
                    autoComplete="new-password"
                    rules={{
                      deps: match.passwordDeps,
                      validate: { minLength: (value: unknown) => typeof value !== 'string' || value === '' || [...value].length >= MIN_PASSWORD_LENGTH },
                    }}
                    validationMessages={{
                      // Appears only for a password that has been started: the rule lets the empty
                      // value pass, so leaving the field blank keeps the form valid.
                      minLength: () => t('password_validation_min_length', { min: MIN_PASSWORD_LENGTH }),
                      serverError: serverMessage,
                    }}
                  />
                  <p className="account-form__hint">{t('password_optional_hint')}</p>
                </div>
                <PasswordField
                  formControlName="password_confirmation"
                  hintText={t('password_confirmation')}
                  autoComplete="new-password"
                  rules={{ validate: { mustMatch: (value: unknown, values: FieldValues) => (value ?? '') === (values['password'] ?? '') } }}
                  validationMessages={{
                    // The rule reads a missing value as empty on both sides. Two blank fields
                    // therefore match and the other data can be saved alone, while text in just
                    // one of them is a mismatch.
                    mustMatch: () => t('password_confirmation_mismatch'),
                    serverError: serverMessage,
                  }}
                />
                <SubmitButton enabled={isValid} loading={state.isLoading} onTap={submit} text={t('save_changes')} loadingText={t('saving')} icon={save} />
              </div>
            </AdaptiveForm>
          </FormProvider>
        </AdaptiveRefresh>
      </div>
    </div>
  );
}
