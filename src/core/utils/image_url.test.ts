/*
 * Checks how image addresses are joined to a server's base URL: a table passes the base in
 * directly, and a last case takes it from the configuration registered in the injector.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { injector } from '../../platform/injector';
import { AppConfig } from '../config/app_config';
import { imageUrl, prefixBaseUrl } from './image_url';

describe('imageUrl', () => {
  // The two absolute rows ignore the base; the last keeps its "//" because such an address is
  // returned before slashes are trimmed.
  it.each([
    ['local server, relative', 'http://127.0.0.1:8080', 'storage/a.png', 'http://127.0.0.1:8080/storage/a.png'],
    ['local server, leading slash', 'http://127.0.0.1:8080', '/storage/a.png', 'http://127.0.0.1:8080/storage/a.png'],
    ['production, relative', 'https://store.example/', 'storage/a.png', 'https://store.example/storage/a.png'],
    ['production, leading slash', 'https://store.example/', '/storage/a.png', 'https://store.example/storage/a.png'],
    ['absolute https stays', 'https://store.example/', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['absolute http stays', 'http://127.0.0.1:8080', 'http://cdn.example//a.png', 'http://cdn.example//a.png'],
  ])('%s', (_case, base, address, expected) => {
    expect(imageUrl(address, base)).toBe(expected);
  });

  it('always prefixes when asked to, with one "/"', () => {
    // `imageUrl` would return this name unchanged, since it begins with "http"; `prefixBaseUrl`
    // makes no such check.
    expect(prefixBaseUrl('http-banner.png', 'https://store.example/')).toBe('https://store.example/http-banner.png');
  });

  describe('with the configured server', () => {
    afterEach(() => injector.reset());

    it('uses the base URL of the configuration', async () => {
      const config = new AppConfig(async () => JSON.stringify({ domain: 'store.example' }), '127.0.0.1:8080');
      await config.load();
      injector.registerSingleton(AppConfig, config);
      // With no base passed, the call reads the registered configuration, so loading and
      // registering must come first.
      expect(imageUrl('storage/a.png')).toBe('https://store.example/storage/a.png');
    });
  });
});
