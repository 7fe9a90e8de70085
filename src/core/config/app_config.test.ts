/*
 * Feeds `AppConfig` configuration texts through an injected loader and checks the addresses it
 * derives, with no network involved. The tables cover remote and local servers, texts that must be
 * refused, and the geolocation fallback. The last cases fix the order of calls: one successful
 * load, and no reading before it.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';

/**
 * Handed to the constructor, so the results do not depend on the address fixed at build time.
 */
const LOCAL = '127.0.0.1:8080';
const make = async (text: string) => {
  const config = new AppConfig(async () => text, LOCAL);
  await config.load();
  return config;
};

describe('AppConfig', () => {
  // A domain that begins with the local address counts as local, and anything after it, such as
  // "/x", is dropped. The base address ends in a slash for a remote server only.
  it.each([
    ['a remote domain', '{"domain":"store.example.com"}', 'https://store.example.com/', 'https://store.example.com/logos/store-ipa.png'],
    ['a remote domain with a port', '{"domain":"store.example.com:8443"}', 'https://store.example.com:8443/', 'https://store.example.com:8443/logos/store-ipa.png'],
    ['an empty domain', '{"domain":""}', `http://${LOCAL}`, `http://${LOCAL}/logos/store-ipa.png`],
    ['no domain', '{}', `http://${LOCAL}`, `http://${LOCAL}/logos/store-ipa.png`],
    ['a domain that is not text', '{"domain":42}', `http://${LOCAL}`, `http://${LOCAL}/logos/store-ipa.png`],
    ['the local server', `{"domain":"${LOCAL}"}`, `http://${LOCAL}`, `http://${LOCAL}/logos/store-ipa.png`],
    ['the local server with a path', `{"domain":"${LOCAL}/x"}`, `http://${LOCAL}`, `http://${LOCAL}/logos/store-ipa.png`],
  ])('%s', async (_name, text, baseUrl, logo) => {
    const config = await make(text);
    expect(config.getBaseURL()).toBe(baseUrl);
    const image = config.getAppImage();
    const [address, ref] = image.split('?ref=');
    expect(address).toBe(logo);
    // A missing number would become `NaN`, which fails this comparison.
    expect(Number(ref)).toBeGreaterThanOrEqual(0);
    expect(Number(ref)).toBeLessThan(200);
    expect(Number.isInteger(Number(ref))).toBe(true);
  });

  it('draws a new number for each logo address', async () => {
    const config = await make('{"domain":"store.example.com"}');
    const refs = new Set(Array.from({ length: 40 }, () => config.getAppImage().split('ref=')[1]));
    // Repeats are expected among 40 draws from 200 numbers, so the test asks only for more than
    // one distinct value.
    expect(refs.size).toBeGreaterThan(1);
  });

  it.each([
    ['not JSON', 'domain: x'],
    ['an array', '["x"]'],
    ['null', 'null'],
    ['a string', '"x"'],
  ])('fails to load an asset that is %s', async (_name, text) => {
    // The first text fails in `JSON.parse`. The other three are valid JSON and are refused
    // afterwards because they are not plain objects.
    await expect(make(text)).rejects.toThrow();
  });

  it.each([
    ['a configured service', '{"domain":"store.example.com","geolocationUrl":"https://geo.example.net"}', 'https://geo.example.net'],
    ['an empty setting, remote domain', '{"domain":"store.example.com","geolocationUrl":""}', 'https://store.example.com/'],
    ['a blank setting, local server', '{"domain":"","geolocationUrl":"  "}', `http://${LOCAL}`],
    ['no setting', '{}', `http://${LOCAL}`],
    ['a setting that is not text', '{"geolocationUrl":7}', `http://${LOCAL}`],
  ])('geolocation address with %s', async (_name, text, url) => {
    // A setting of blanks is trimmed and counts as empty, so the base address is used in its
    // place.
    expect((await make(text)).getGeolocationURL()).toBe(url);
  });

  it('loads once', async () => {
    const config = await make('{"domain":""}');
    await expect(config.load()).rejects.toThrow(/already loaded/);
    // The refused second load leaves the first configuration in force.
    expect(config.get()).toBe('');
  });

  it('reports a missing asset', async () => {
    const config = new AppConfig(() => Promise.reject(new Error('404')), LOCAL);
    await expect(config.load()).rejects.toThrow('404');
    // A failed read stores nothing, so the configuration still counts as not loaded.
    expect(() => config.get()).toThrow(/not loaded/);
  });
});
