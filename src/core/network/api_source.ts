import { AxiosError, isAxiosError, type AxiosResponse } from 'axios';
import { injector } from '../../platform/injector';
import { asJsonObject, type JsonObject } from '../../shared/json/json_readers';
import { actionKeysOf, IDEMPOTENCY_KEY_HEADER } from './action_keys';
import { HttpClient } from './dio_client';
import { _combineBaseUrls, composeRequestUrl } from './url_composition';

/** The base path of the store's JSON API, under which every API source's base path lies. */
export const API_BASE_PATH = '/api/quendal/android-subscribers';

/** One endpoint call as an API source states it. */
export interface EndpointRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Starts with "/"; build it with `endpointPath` so that path parameters stay one segment each. */
  path: string;
  query?: Readonly<Record<string, unknown>>;
  /** Sent as a JSON object; GET and DELETE send none. */
  body?: Readonly<Record<string, unknown>>;
  /**
   * One user action that must happen once (a purchase, a subscription, an upgrade, a code
   * redemption): the request carries an "Idempotency-Key", the same while the same request is sent
   * again before one of its attempts has been answered.
   */
  oncePerAction?: boolean;
}

/**
 * The base of every API source implementation: the shared HTTP client, looked up when the source
 * is made, and the source's own base path; every request is composed the same way.
 */
export abstract class ApiSource {
  protected readonly client: HttpClient = injector.get(HttpClient);

  protected constructor(protected readonly basePath: string) {}

  /** An endpoint whose answer body is a JSON object, handed unchanged to `read`. */
  protected async fetchObject<T>(request: EndpointRequest, read: (json: JsonObject) => T): Promise<T> {
    const response = await this.send(request, 'json');
    return read(asJsonObject(response.data, 'answer body'));
  }

  /** An endpoint whose result is text. */
  protected async fetchText(request: EndpointRequest): Promise<string> {
    const response = await this.send(request, 'text');
    return typeof response.data === 'string' ? response.data : String(response.data ?? '');
  }

  /** An endpoint without result: nothing is read from the answer. */
  protected async fetchNothing(request: EndpointRequest): Promise<void> {
    await this.send(request, 'json');
  }

  private async send(request: EndpointRequest, responseType: 'json' | 'text'): Promise<AxiosResponse> {
    const baseURL = _combineBaseUrls(this.client.defaults.baseURL ?? '', this.basePath);
    const hasBody = request.method !== 'GET' && request.method !== 'DELETE';
    const keys = request.oncePerAction ? actionKeysOf(this.client) : undefined;
    const action = JSON.stringify([request.method, this.basePath, request.path, request.query ?? null, hasBody ? (request.body ?? null) : null]);
    const send = this.client.request({
      method: request.method,
      baseURL,
      url: composeRequestUrl(baseURL, request.path),
      params: { ...request.query },
      data: hasBody ? request.body : undefined,
      headers: keys ? { [IDEMPOTENCY_KEY_HEADER]: keys.keyFor(action) } : {},
      extra: {},
      responseType,
    });
    if (!keys) return send;
    try {
      const response = await send;
      keys.answered(action);
      return response;
    } catch (error) {
      // A whole answer of 4xx says the action did not happen; a 5xx, a time-out, a lost or cut-off answer leave it open.
      if (isAxiosError(error) && error.code === AxiosError.ERR_BAD_REQUEST && error.response !== undefined) keys.answered(action);
      throw error;
    }
  }
}
