import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { logError } from '../../platform/logger';
import type { Interceptor } from './interceptor';

/**
 * A stage of the chain whose code loads with the first request that passes it, not with the first
 * screen. Calls made while it loads wait for it, in their order; a stage that cannot be loaded is
 * passed over (and loaded again by the next call), so that it never stops a request. Once loaded,
 * a request waits only where the stage itself waits.
 */
export class LazyInterceptor implements Interceptor {
  private stage: Interceptor | null = null;
  private loading: Promise<Interceptor | null> | null = null;

  constructor(
    private readonly load: () => Promise<Interceptor>,
    private readonly name: string,
  ) {}

  /** The stage, or the promise of it (null when its code could not be loaded). */
  private loaded(): Interceptor | Promise<Interceptor | null> {
    if (this.stage) return this.stage;
    this.loading ??= this.load().then(
      (stage) => (this.stage = stage),
      (error: unknown) => {
        logError(this.name, 'the interceptor could not be loaded; the request goes on without it', error);
        this.loading = null;
        return null;
      },
    );
    return this.loading;
  }

  waitsBefore(config: InternalAxiosRequestConfig): boolean {
    return this.stage === null || this.stage.waitsBefore?.(config) === true;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> {
    const stage = this.loaded();
    if (!(stage instanceof Promise)) return stage.onRequest?.(config) ?? config;
    return stage.then((loaded) => loaded?.onRequest?.(config) ?? config);
  }

  onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    const stage = this.loaded();
    if (!(stage instanceof Promise)) return stage.onResponse?.(response) ?? response;
    return stage.then((loaded) => loaded?.onResponse?.(response) ?? response);
  }

  onError(error: unknown): never | Promise<never> {
    const stage = this.loaded();
    if (!(stage instanceof Promise)) {
      if (stage.onError) return stage.onError(error);
      throw error;
    }
    return stage.then((loaded) => {
      if (loaded?.onError) return loaded.onError(error);
      throw error;
    });
  }
}
