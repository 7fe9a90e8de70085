import axios, { type AxiosInstance } from 'axios';
import { injector } from '../../platform/injector';
import { AppConfig } from '../config/app_config';

export const GEOLOCATION_TIMEOUT_MS = 5_000;
const DEFAULT_COUNTRY = 'SA';

let client: AxiosInstance | null = null;

/** A plain client of its own: no interceptors, no session or language headers. */
function geolocationClient(): AxiosInstance {
  client ??= axios.create({
    timeout: GEOLOCATION_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status === 200,
  });
  return client;
}

/** The upper-cased "countryCode" of the service's JSON document; null when there is none or the lookup fails. */
async function lookUp(): Promise<string | null> {
  try {
    const baseURL = injector.get(AppConfig).getGeolocationURL();
    const response = await geolocationClient().get<string>('/json/', { baseURL });
    const body: unknown = JSON.parse(String(response.data));
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const code = (body as Record<string, unknown>)['countryCode'];
    return typeof code === 'string' ? code.toUpperCase() : null;
  } catch {
    return null;
  }
}

/** The subscriber's country, guessed once per run from an IP geolocation service. */
export class CountryService {
  private static cached: string | null = null;

  /**
   * The two-letter country code: the one kept from an earlier call, else the service's
   * "countryCode" upper-cased, else `fallback`, else "SA". Never rejects; the first answer,
   * a fall-back included, is kept for the rest of the run.
   */
  static async getCountryCode(fallback?: string | null): Promise<string> {
    if (CountryService.cached !== null) return CountryService.cached;
    const found = await lookUp();
    const code = found ?? fallback ?? DEFAULT_COUNTRY;
    CountryService.cached = code;
    return code;
  }

  /** Forgets the kept answer; for tests only. */
  static resetForTests(): void {
    CountryService.cached = null;
  }
}
