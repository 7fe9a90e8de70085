// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { injector } from '../../platform/injector';
import { TokenManager } from '../session/token_manager';
import { HttpClient } from './dio_client';
import { registerClientServices } from '../../test_support/client_services';

describe('the shared client in a browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { cookieStore?: unknown }).cookieStore;
  });

  it('hands a request to XMLHttpRequest in the call that sends it, without asking the cookie store', async () => {
    // A cookie store that answers only later, as the browser's does.
    const cookieGet = vi.fn(() => new Promise<never>(() => undefined));
    Object.defineProperty(window, 'cookieStore', { value: { get: cookieGet }, configurable: true });
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined);
    registerClientServices(`${window.location.origin}/`);
    await injector.get(TokenManager).loaded;
    const client = injector.get(HttpClient);
    // The first request of the run loads the logger's code; the next ones pass at once.
    void client.get('/api/first').catch(() => undefined);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1), { timeout: 10_000 });

    const controller = new AbortController();
    void client.get('/api/next', { signal: controller.signal }).catch(() => undefined);
    expect(send).toHaveBeenCalledTimes(2);
    expect(cookieGet).not.toHaveBeenCalled();
    controller.abort();
  });
});
