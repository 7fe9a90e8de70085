import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One stage of the client's chain; each operation passes its argument on (or rejects). */
export interface Interceptor {
  /**
   * Gives the request back at once, unless `waitsBefore` says that it waits for this request:
   * only then may it answer with a promise.
   */
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  /** Whether `onRequest` must wait before it can pass this request on (what it adds is not known yet). */
  waitsBefore?(config: InternalAxiosRequestConfig): boolean;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Must end by rethrowing the error. */
  onError?(error: unknown): never | Promise<never>;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * Installs the chain so that requests, responses and errors pass it in the given order. A request
 * that no stage waits for passes every stage and goes to the adapter in the call that sends it,
 * before anything else queued runs (a render among it); one that some stage waits for passes them in turn.
 */
export function installInterceptors(client: AxiosInstance, chain: readonly Interceptor[]): void {
  const stages = chain.filter((stage) => stage.onRequest);
  if (stages.length > 0) {
    const waits = (config: InternalAxiosRequestConfig): boolean => stages.some((stage) => stage.waitsBefore?.(config) === true);
    client.interceptors.request.use((config) => passAtOnce(stages, config), undefined, {
      synchronous: true,
      runWhen: (config) => !waits(config),
    });
    client.interceptors.request.use((config) => passInTurn(stages, config), undefined, {
      synchronous: false,
      runWhen: waits,
    });
  }
  for (const interceptor of chain) {
    if (interceptor.onResponse || interceptor.onError) {
      client.interceptors.response.use(
        interceptor.onResponse ? (response) => interceptor.onResponse!(response) : undefined,
        interceptor.onError ? (error: unknown) => interceptor.onError!(error) : undefined,
      );
    }
  }
}

function passAtOnce(stages: readonly Interceptor[], config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  let passed = config;
  for (const stage of stages) {
    const next = stage.onRequest!(passed);
    if (isThenable(next)) throw new Error(`${stage.constructor.name} waited for a request although it said it would not`);
    passed = next;
  }
  return passed;
}

async function passInTurn(stages: readonly Interceptor[], config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  let passed = config;
  for (const stage of stages) passed = await stage.onRequest!(passed);
  return passed;
}
