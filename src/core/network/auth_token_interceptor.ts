import type { InternalAxiosRequestConfig } from 'axios';
import SparkMD5 from 'spark-md5';
import { injector } from '../../platform/injector';
import { platformDeviceInfo, type DeviceInfo } from '../../platform/device_info';
import { logError } from '../../platform/logger';
import { TokenManager } from '../session/token_manager';
import type { Interceptor } from './interceptor';

/** Adds "Authorization" and "X-API-VUDID" to every request made while a token is held. */
export class AuthTokenInterceptor implements Interceptor {
  constructor(private readonly device: DeviceInfo = platformDeviceInfo) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // The token held in memory at the moment the request starts; no store is read here.
    const token = injector.get(TokenManager).token;
    const digest = SparkMD5.hash(await this.fingerprint());
    if (token !== '') {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.headers.set('X-API-VUDID', digest);
    }
    return config;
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
