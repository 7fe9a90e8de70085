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
 */
export class AuthTokenInterceptor implements Interceptor {
  private readonly apiOrigin: string | null;

  constructor(
    private readonly device: DeviceInfo = platformDeviceInfo,
    apiBaseUrl?: string,
  ) {
    this.apiOrigin = apiBaseUrl === undefined ? null : originOf(apiBaseUrl);
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // The token held in memory at the moment the request starts; no store is read here.
    const token = injector.get(TokenManager).token;
    const fingerprint = await this.fingerprint();
    if (token !== '' && this.goesToApi(config)) {
      const SparkMD5 = await loadDeviceDigest();
      config.headers.set('Authorization', `Bearer ${token}`);
      config.headers.set('X-API-VUDID', SparkMD5.hash(fingerprint));
    }
    return config;
  }

  private goesToApi(config: InternalAxiosRequestConfig): boolean {
    if (this.apiOrigin === null) return false;
    const base = config.baseURL ? originOf(config.baseURL, this.apiOrigin) : this.apiOrigin;
    return base !== null && originOf(config.url ?? '', base) === this.apiOrigin;
  }

  /** Asked anew for every request; a device that cannot answer only leaves the digest of "". */
  private async fingerprint(): Promise<string> {
    try {
      return await this.device.buildFingerprint();
    } catch (error) {
      logError('AuthTokenInterceptor', 'the build fingerprint could not be read', error);
      return '';
    }
  }
}
