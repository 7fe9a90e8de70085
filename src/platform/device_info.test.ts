/*
 * Checks that the browser's fingerprint text has a fixed layout, ignores screen orientation and
 * repeats between queries.
 */
import { describe, expect, it } from 'vitest';
import { platformDeviceInfo, webFingerprint } from './device_info';

describe('the web build fingerprint', () => {
  const nav = { userAgent: 'Mozilla/5.0 (Linux; Android 14)', platform: 'Linux armv8l', language: 'ar-SA' };
  const screen = { width: 390, height: 844, colorDepth: 24 };

  it('joins user agent, platform, language and screen', () => {
    expect(webFingerprint(nav, screen)).toBe('Mozilla/5.0 (Linux; Android 14)|Linux armv8l|ar-SA|390x844x24');
  });

  it('does not change when the phone turns', () => {
    // The sides are sorted before joining, so 844 by 390 also gives "390x844x24".
    expect(webFingerprint(nav, { width: 844, height: 390, colorDepth: 24 })).toBe(webFingerprint(nav, screen));
  });

  it('is the same at every query', async () => {
    // The second call gets the promise kept by the first.
    expect(await platformDeviceInfo.buildFingerprint()).toBe(await platformDeviceInfo.buildFingerprint());
  });
});
