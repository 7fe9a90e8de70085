import type { InternalAxiosRequestConfig } from 'axios';
import type SparkMD5 from 'spark-md5';
import { injector } from '../../platform/injector';
import { platformDeviceInfo, type DeviceInfo } from '../../platform/device_info';
import { logError } from '../../platform/logger';
import { lazyCode } from '../../platform/preloadable';
import { TokenManager } from '../session/token_manager';
import type { Interceptor } from './interceptor';

type Md5 = typeof SparkMD5;
/**
 * The digest's code, which loads with the first signed-in request rather than with the sign-in
 * page, or ahead of it when start-up knows that a signed-in page comes first. A failed load is
 * tried again by the next call.
 */
const deviceDigest = lazyCode<Md5>(async () => (await import('spark-md5')).default);

export function loadDeviceDigest(): Promise<Md5> {
  return deviceDigest.load();
}

/** The origin of an address, or null when it has none. */
function originOf(address: string, base?: string): string | null {
  try {
    const { origin } = new URL(address, base);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Adds "Authorization" and "X-API-VUDID" to every request made while a token is held, when the
 * request goes to the API's origin (that of `apiBaseUrl`); a request to any other origin gets neither.
 * The device's digest is worked out once per run, with the first request that needs it: from then
 * on a request passes at once.
 */
export class AuthTokenInterceptor implements Interceptor {
  private readonly apiOrigin: string | null;
  private digest: string | null = null;
  private digesting: Promise<string> | null = null;

  constructor(
    private readonly device: DeviceInfo = platformDeviceInfo,
    apiBaseUrl?: string,
  ) {
    this.apiOrigin = apiBaseUrl === undefined ? null : originOf(apiBaseUrl);
  }

  waitsBefore(config: InternalAxiosRequestConfig): boolean {
    return this.digest === null && injector.get(TokenManager).token !== '' && this.goesToApi(config);
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    // The token held in memory at the moment the request starts; no store is read here.
    const token = injector.get(TokenManager).token;
    if (token === '' || !this.goesToApi(config)) return config;
    const withSession = (digest: string): InternalAxiosRequestConfig => {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.headers.set('X-API-VUDID', digest);
      return config;
    };
    return this.digest !== null ? withSession(this.digest) : this.deviceDigest().then(withSession);
  }

  private goesToApi(config: InternalAxiosRequestConfig): boolean {
    if (this.apiOrigin === null) return false;
    const base = config.baseURL ? originOf(config.baseURL, this.apiOrigin) : this.apiOrigin;
    return base !== null && originOf(config.url ?? '', base) === this.apiOrigin;
  }

  /**
   * The MD5 of the build fingerprint, kept once known. A device that cannot answer gives the digest
   * of "" to the requests waiting for it and is asked again by the next one; so is the digest's code
   * when it could not be loaded (those requests fail).
   */
  private deviceDigest(): Promise<string> {
    this.digesting ??= Promise.all([this.fingerprint(), loadDeviceDigest()])
      .then(([fingerprint, SparkMD5]) => {
        const digest = SparkMD5.hash(fingerprint.text);
        if (fingerprint.known) this.digest = digest;
        return digest;
      })
      .finally(() => {
        this.digesting = null;
      });
    return this.digesting;
  }

  private async fingerprint(): Promise<{ text: string; known: boolean }> {
    try {
      return { text: await this.device.buildFingerprint(), known: true };
    } catch (error) {
      logError('AuthTokenInterceptor', 'the build fingerprint could not be read', error);
      return { text: '', known: false };
    }
  }
}
