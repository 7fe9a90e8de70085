/*
 * Shows the countries in a bottom sheet with a search field and reports the tapped one. The outer
 * component controls the modal; the inner one exists only while isOpen is true and holds the
 * search text, so each opening starts with an empty search and the full list. Typing sets the
 * query, which filters the entries already named and sorted for the current language. Picking a
 * row only calls the owner, which has to close the sheet by changing isOpen.
 */
import { useMemo, useState } from 'react';
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useTranslation } from '../../platform/use_translation';
import { TextController } from '../../platform/text_controller';
import { ZorvexAdaptiveSearchField } from '../widgets/zorvex_adaptive_search_field';
import { CountryFlag } from './country_flag';
import { countryPickerEntries, filterCountryEntries } from './country_picker_entries';
import type { PhoneCountry } from './countries';
import './phone_field.css';

export interface CountryPickerSheetProps {
  /**
   * Owned by the caller: a swipe dismisses the modal without changing this value, so the owner
   * sets it to false in onDismissed to be able to open the sheet again.
   */
  isOpen: boolean;
  /** The code of the country to mark as chosen. */
  selectedCode: string | null;
  /** A row was tapped; the owner closes the sheet. */
  onPicked: (country: PhoneCountry) => void;
  /** The sheet went away (swiped down, backdrop, back key, or closed by the owner). */
  onDismissed: () => void;
}

/** The draggable bottom sheet of countries: 65 % of the screen at first, between 40 % and 90 %. */
export function CountryPickerSheet({ isOpen, selectedCode, onPicked, onDismissed }: CountryPickerSheetProps) {
  const { t } = useTranslation();
  // The toolkit names the sheet's drag handle in English only.
  const nameHandle = (modal: HTMLElement) => modal.shadowRoot?.querySelector('.modal-handle')?.setAttribute('aria-label', t('resize_sheet'));
  // The breakpoint 0 is what lets a downward swipe close the sheet, and the initial one must be in
  // the list. The handle lives in the modal's shadow root, so its label is set at each
  // presentation, in the language of that moment; without a handle nothing happens.
  return (
    <IonModal
      className="zx-country-picker"
      isOpen={isOpen}
      breakpoints={[0, 0.4, 0.65, 0.9]}
      initialBreakpoint={0.65}
      onWillPresent={(event) => nameHandle(event.target as HTMLElement)}
      onDidDismiss={onDismissed}
    >
      {isOpen && <CountryPickerContent selectedCode={selectedCode} onPicked={onPicked} />}
    </IonModal>
  );
}

function CountryPickerContent({ selectedCode, onPicked }: Pick<CountryPickerSheetProps, 'selectedCode' | 'onPicked'>) {
  const { t, i18n } = useTranslation();
  // The lazy initialiser creates one controller and keeps it across renders, so a changed query
  // does not replace it.
  const [search] = useState(() => new TextController());
  const [query, setQuery] = useState('');
  // Named and sorted anew when the language changes.
  const entries = useMemo(() => countryPickerEntries(), [i18n.language]); // eslint-disable-line react-hooks/exhaustive-deps
  const shown = useMemo(() => filterCountryEntries(entries, query), [entries, query]);

  return (
    <div className="zx-country-picker__body">
      <div className="zx-country-picker__header">
        <h2 className="zx-country-picker__title">{t('phone_select_country')}</h2>
        <ZorvexAdaptiveSearchField controller={search} hintText={t('phone_search_country')} onChanged={setQuery} />
      </div>
      <div className="zx-country-picker__divider" role="separator" />
      <IonContent className="zx-country-picker__content">
        <ul className="zx-country-picker__list">
          {shown.map(({ country, localizedName }) => {
            // An exact comparison with the table's upper-case codes: "eg" would mark no row, and
            // neither does null.
            const selected = country.countryCode === selectedCode;
            return (
              <li key={country.countryCode}>
                <button
                  type="button"
                  className={`zx-country-row${selected ? ' zx-country-row--selected' : ''}`}
                  aria-current={selected ? 'true' : undefined}
                  onClick={() => onPicked(country)}
                >
                  <CountryFlag code={country.countryCode} height={16} />
                  <span className="zx-country-row__text">
                    <span className="zx-country-row__name">{localizedName}</span>
                    <span className="zx-country-row__dial" dir="ltr">
                      +{country.dialCode}
                    </span>
                  </span>
                  {selected && <IonIcon className="zx-country-row__check" icon={checkmark} aria-hidden="true" />}
                </button>
              </li>
            );
          })}
        </ul>
        {shown.length === 0 && <p className="zx-country-picker__empty">{t('phone_no_country_found')}</p>}
      </IonContent>
    </div>
  );
}
