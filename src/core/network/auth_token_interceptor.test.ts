/*
 * Checks how the interceptor obtains, sends and keeps the device digest over successive signed-in
 * requests. Node's own MD5 gives the expected header values, independently of the library that the
 * interceptor loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { injector } from '../../platform/injector';
import type { DeviceInfo } from '../../platform/device_info';
import { TokenManager } from '../session/token_manager';
import { AuthTokenInterceptor } from './auth_token_interceptor';
import { registerClientServices } from '../../test_support/client_services';

const API = 'https://api.example/';
const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');
const request = (): InternalAxiosRequestConfig => ({ baseURL: API, url: 'api/x', headers: new AxiosHeaders() });

describe('AuthTokenInterceptor', () => {
  it('asks again after a device that could not answer, and keeps the first fingerprint it gets', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    registerClientServices(API);
    const tokens = injector.get(TokenManager);
    await tokens.loaded;
    // Without a held token the interceptor hands the request back with no headers set, and the
    // device is not asked.
    await tokens.setToken('tok');
    const buildFingerprint = vi.fn<DeviceInfo['buildFingerprint']>().mockRejectedValueOnce(new Error('no answer')).mockResolvedValue('fp-1');
    const interceptor = new AuthTokenInterceptor({ buildFingerprint }, API);

    const digests: unknown[] = [];
    // Each request is awaited before the next starts; started together, all three would share one
    // pending digest and carry that of the failed first answer.
    for (let i = 0; i < 3; i++) digests.push((await interceptor.onRequest(request())).headers.get('X-API-VUDID'));
    expect(digests).toEqual([md5(''), md5('fp-1'), md5('fp-1')]);
    expect(buildFingerprint).toHaveBeenCalledTimes(2);
    // Known from then on: the next request passes at once.
    expect(interceptor.waitsBefore(request())).toBe(false);
  });
});
