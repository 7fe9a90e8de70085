/*
 * Reads the theme data from a fresh server outside test mode and checks it from two sides. One
 * case holds the object to the keys and formats listed here; the other takes the image paths out
 * of the same answer and requests each from the same server, so a path in the seed without a file
 * behind it fails. The requests are injected, so no port is opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '../test_kit';

const COLOUR_KEYS = [
  'primaryColor', 'primaryDarkColor', 'onPrimaryColor', 'secondaryColor', 'secondaryDarkColor', 'backgroundColor',
  'surfaceColor', 'surfaceVariantColor', 'onSurfaceColor', 'onSurfaceMutedColor', 'accentColor', 'failureColor',
  'appDownloadsColor', 'onAppDownloadsColor', 'appViewsColor', 'onAppViewsColor', 'appSizeColor', 'onAppSizeColor',
  'appCreatedAtColor', 'onAppCreatedAtColor', 'appUpdatedAtColor', 'onAppUpdatedAtColor', 'appVersionColor', 'onAppVersionColor',
];

interface ThemeData {
  commonSettings: Record<string, string>;
  welcomeImages: string[];
  loadingImage: string;
  version: string;
}

describe('theme data', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await TestServer.start({ testMode: false });
  });
  afterEach(() => server.close());

  it('serves every colour and image key, welcome images and the client\'s version, without a push id', async () => {
    const response = await server.send('GET', '/theme/data');
    expect(response.statusCode).toBe(200);
    const theme = response.json() as ThemeData;
    // Extra keys pass; only a missing one fails here.
    expect(Object.keys(theme.commonSettings)).toEqual(expect.arrayContaining(COLOUR_KEYS));
    // Six upper-case hex digits are required: "#1A2B3C" passes, "#1a2b3c" and "#FFF" fail. The key
    // is the failure message, so the bad colour is named.
    for (const key of COLOUR_KEYS) expect(theme.commonSettings[key], key).toMatch(/^#[0-9A-F]{6}$/);
    expect(theme.commonSettings['backgroundImage']).toBeTruthy();
    expect(theme.commonSettings['authBackgroundImage']).toBeTruthy();
    expect(theme.welcomeImages.length).toBeGreaterThan(0);
    expect(theme.version).toBe('1.0.0');
    expect(theme).not.toHaveProperty('oneSignalId');
  });

  it('serves every image the theme data names', async () => {
    const theme = (await server.send('GET', '/theme/data')).json() as ThemeData;
    const images = [theme.commonSettings['backgroundImage'], theme.commonSettings['authBackgroundImage'], theme.loadingImage, ...theme.welcomeImages];
    for (const image of images) {
      // `send` takes a path as it stands only under a prefix such as "/storage/" or "/logos/"; any
      // other would get the API base put before it.
      const response = await server.send('GET', image!);
      expect(response.statusCode, image).toBe(200);
      expect(response.headers['content-type'], image).toMatch(/^image\//);
    }
  });
});
