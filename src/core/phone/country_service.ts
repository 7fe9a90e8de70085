import axios, { type AxiosInstance } from 'axios';
import { injector } from '../../platform/injector';
import { AppConfig } from '../config/app_config';

export const GEOLOCATION_TIMEOUT_MS = 5_000;
const DEFAULT_COUNTRY = 'SA';

/** A plain client of its own: no interceptors, no session or language headers. */
function geolocationClient(): AxiosInstance {
  return axios.create({
    timeout: GEOLOCATION_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => status === 200,
  });
}

/** The upper-cased "countryCode" of the service's JSON document; null when there is none or the lookup fails. */
async function lookUp(client: AxiosInstance): Promise<string | null> {
  try {
    const baseURL = injector.get(AppConfig).getGeolocationURL();
    const response = await client.get<string>('/json/', { baseURL });
    const body: unknown = JSON.parse(String(response.data));
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
    const code = (body as Record<string, unknown>)['countryCode'];
    return typeof code === 'string' ? code.toUpperCase() : null;
  } catch {
    return null;
  }
}

/**
 * The subscriber's country, guessed once per run from an IP geolocation service. The registry's
 * instance keeps the answer and the client; the static operation asks it.
 */
export class CountryService {
  private cached: string | null = null;
  private client: AxiosInstance | null = null;

  /** The registered service's country code (see the instance operation). */
  static getCountryCode(fallback?: string | null): Promise<string> {
    return injector.get(CountryService).getCountryCode(fallback);
  }

  /**
   * The two-letter country code: the one kept from an earlier call, else the service's
   * "countryCode" upper-cased, else `fallback`, else "SA". Never rejects; the first answer,
   * a fall-back included, is kept for the rest of the run.
   */
  async getCountryCode(fallback?: string | null): Promise<string> {
    if (this.cached !== null) return this.cached;
    this.client ??= geolocationClient();
    const found = await lookUp(this.client);
    const code = found ?? fallback ?? DEFAULT_COUNTRY;
    this.cached = code;
    return code;
  }
}
