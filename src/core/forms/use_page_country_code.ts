import { useCallback, useEffect, useRef } from 'react';
import type { PhoneCountry } from '../phone/countries';
import { CountryService } from '../phone/country_service';
import { deviceCountryCode } from '../phone/device_country_code';

const DEFAULT_COUNTRY = 'SA';

export interface PageCountryCode {
  /** The page's current country code; empty until the guess or the phone field gives one. */
  countryCode: () => string;
  /** The phone field's report of its country. */
  onCountryChanged: (country: PhoneCountry) => void;
}

/**
 * The country a phone form page checks and builds its number for: guessed when the page opens
 * (the device's country as the fall-back), then whatever the phone field reports. A guess that
 * arrives after the field has reported is dropped, so the page never checks against another
 * country than the field shows.
 */
export function usePageCountryCode(): PageCountryCode {
  const code = useRef('');
  const reported = useRef(false);

  useEffect(() => {
    let live = true;
    void CountryService.getCountryCode(deviceCountryCode()).then((answer) => {
      if (live && !reported.current) code.current = answer.toUpperCase() || DEFAULT_COUNTRY;
    });
    return () => {
      live = false;
    };
  }, []);

  const onCountryChanged = useCallback((country: PhoneCountry) => {
    reported.current = true;
    code.current = country.countryCode ? country.countryCode.toUpperCase() : DEFAULT_COUNTRY;
  }, []);
  const countryCode = useCallback(() => code.current, []);
  return { countryCode, onCountryChanged };
}
