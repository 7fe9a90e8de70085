/*
 * Runs the browser channel against the test page's real document head, first by direct calls and
 * then through setSystemBars and the injector. Both the head and the injector outlive a test, so
 * each is cleared afterwards; a leftover meta element would be found and reused by the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StatusBarChannel, WebStatusBarChannel, platformStatusBarChannel, setSystemBars } from './status_bar_control';
import { injector } from '../platform/injector';
import { registerThemeData } from '../test_support/theme_data';

afterEach(() => {
  document.head.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.remove());
  injector.reset();
});

describe('WebStatusBarChannel', () => {
  it('sets the page theme colour, reusing the one meta element, and answers', async () => {
    const channel = new WebStatusBarChannel();
    expect(await channel.invokeMethod({ method: 'setColor', arguments: { color: 0xff0a0118, animated: false } })).toBe(true);
    // The alpha byte is masked off: 0x80ffffff becomes "#ffffff", with no eight-digit form as on
    // Android.
    expect(await channel.invokeMethod({ method: 'setColor', arguments: { color: 0x80ffffff, animated: false } })).toBe(true);
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect(metas[0]!.content).toBe('#ffffff');
  });

  it('answers false for what a browser cannot do', async () => {
    const channel = new WebStatusBarChannel();
    expect(await channel.invokeMethod({ method: 'setStyle', arguments: { style: 'light-content' } })).toBe(false);
    expect(await channel.invokeMethod({ method: 'setNetworkActivityIndicatorVisible', arguments: { visible: true } })).toBe(false);
  });

  it('is the channel setSystemBars uses in a browser', async () => {
    registerThemeData({ surfaceColor: '#223344' });
    // Any platform other than "android" gets the browser channel. Its false answers for style and
    // indicator do not reject, so the run still completes.
    injector.registerSingleton(StatusBarChannel, platformStatusBarChannel());
    await setSystemBars();
    expect(document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#223344');
  });
});
