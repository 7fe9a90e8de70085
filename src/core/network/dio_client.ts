import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { Token } from '../../platform/injector';
import type { DeviceInfo } from '../../platform/device_info';
import { AuthTokenInterceptor } from './auth_token_interceptor';
import { CONNECT_TIMEOUT_CODE } from './dio_error';
import { installInterceptors } from './interceptor';
import { LazyInterceptor } from './lazy_interceptor';
import { LocaleInterceptor } from './locale_interceptor';
import { encodeQuery } from './url_composition';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds within which an answer must begin; the request fails as a connection time-out otherwise. */
    connectTimeout?: number;
    /** Per-request values for the interceptors; never sent. */
    extra?: Record<string, unknown>;
  }
}

/** The shared HTTP client, as the service registry holds it. */
export type HttpClient = AxiosInstance;
/** The registry key of the shared HTTP client that `DioClient` configured. */
export const HttpClient = new Token<HttpClient>('HttpClient');

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 300_000;

export interface DioClientOptions {
  /** Defaults to 15 s. */
  connectTimeoutMs?: number;
  /** The one overall time-out a browser knows; defaults to the 300 s receive time-out. */
  receiveTimeoutMs?: number;
  /** The logger's line writer; defaults to the developer log. */
  log?: (line: string) => void;
  deviceInfo?: DeviceInfo;
  /** What sends a request on its way; defaults to the platform's (XMLHttpRequest in a browser). */
  adapter?: AxiosAdapter;
}

/**
 * Fails a request as a connection time-out when no answer has begun within `connectTimeout`: the
 * timer stops at the first download progress or when the adapter has the answer.
 */
function withConnectTimeout(adapter: AxiosAdapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const limit = config.connectTimeout;
    if (!limit) return adapter(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forward = (): void => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener?.('abort', forward, { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limit);
    const onDownloadProgress = config.onDownloadProgress;
    try {
      return await adapter({
        ...config,
        signal: controller.signal,
        onDownloadProgress: (event) => {
          clearTimeout(timer);
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      if (timedOut) throw new AxiosError(`connection time-out: no answer within ${limit} ms`, CONNECT_TIMEOUT_CODE, config);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forward);
    }
  };
}

/**
 * Configures the shared HTTP client once: base URL, the two JSON default headers, the time-outs
 * and the interceptors `AuthTokenInterceptor`, `LocaleInterceptor`, `ColoredDioLogger`, in that
 * order.
 */
export class DioClient {
  readonly dio: HttpClient;

  constructor(
    readonly baseUrl: string,
    options: DioClientOptions = {},
  ) {
    const config: AxiosRequestConfig = {
      baseURL: baseUrl,
      connectTimeout: options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS,
      timeout: options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS,
      paramsSerializer: { serialize: (params) => encodeQuery(params as Record<string, unknown>) },
      adapter: withConnectTimeout(options.adapter ?? axios.getAdapter(axios.defaults.adapter)),
      // The API takes no cookie in a header: none is read, so a request does not wait for the
      // browser's cookie store before it leaves.
      withXSRFToken: false,
    };
    const dio = axios.create(config);
    dio.defaults.headers.common = { 'content-type': 'application/json', accept: 'application/json' };
    installInterceptors(dio, [
      new AuthTokenInterceptor(options.deviceInfo, baseUrl),
      new LocaleInterceptor(),
      // The logger's code loads with the first request, not with the first screen.
      new LazyInterceptor(async () => {
        const { ColoredDioLogger } = await import('./colored_dio_logger');
        return new ColoredDioLogger(options.log ? { write: options.log } : {});
      }, 'ColoredDioLogger'),
    ]);
    this.dio = dio;
  }
}
