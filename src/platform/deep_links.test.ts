// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AndroidDeepLinkSource, DEEP_LINK_EVENT, DeepLinkStream, WebDeepLinkSource, type DeepLinkApp } from './deep_links';
import { flushPromises } from '../test_support/flush_promises';

/**
 * Listening is what starts the source, and the listener is never removed. The returned array
 * therefore keeps filling, so a test can collect first, send links later and read the same array
 * at the end.
 */
function collect(stream: DeepLinkStream): string[] {
  const seen: string[] = [];
  stream.listen((url) => seen.push(url));
  return seen;
}

const sendLink = (detail: unknown) => window.dispatchEvent(new CustomEvent(DEEP_LINK_EVENT, { detail }));

describe('deep links on the web', () => {
  // The web source reads the real location, so an address left by one case would become the launch
  // link of the next.
  afterEach(() => history.replaceState(null, '', '/'));

  it.each([
    ['/', false],
    ['/#top', false],
    ['/orders', true],
    ['/oxles?oxle=abc', true],
    ['/?oxle=abc', true],
  ])('opened at %s gives a launch link: %s', async (address, launches) => {
    // The address has to be in place before `collect`, because the first listener makes the stream
    // read it at once.
    history.replaceState(null, '', address);
    const seen = collect(new DeepLinkStream(new WebDeepLinkSource(window)));
    await flushPromises();
    expect(seen).toEqual(launches ? [`${location.origin}${address}`] : []);
  });

  it('delivers later links from the window event, after the launch link and in order', async () => {
    history.replaceState(null, '', '/account');
    const stream = new DeepLinkStream(new WebDeepLinkSource(window));
    const seen = collect(stream);
    // Sent before the launch promise has settled, so the stream queues it and releases it after
    // "/account".
    sendLink('/orders');
    await flushPromises();
    sendLink('https://store.example/oxles?oxle=1');
    // A number and an empty text are both dropped by the source, which leaves three links in the
    // result.
    sendLink(42);
    sendLink('');
    expect(seen).toEqual([`${location.origin}/account`, '/orders', 'https://store.example/oxles?oxle=1']);
  });
});

describe('deep links on Android', () => {
  function fakeApp(launch: () => Promise<{ url: string } | undefined>) {
    let open: ((event: { url: string }) => void) | null = null;
    const app: DeepLinkApp = {
      getLaunchUrl: launch,
      // The body runs synchronously when the stream starts, so `open` already reaches the listener
      // once `collect` has returned. Before that, `open` does nothing.
      addListener: async (_name, listener) => {
        open = listener;
        return { remove: async () => undefined };
      },
    };
    return { app, open: (url: string) => open?.({ url }) };
  }

  it('gives the launch link first, even when a later link arrives while it is read', async () => {
    let resolveLaunch: (value: { url: string }) => void = () => undefined;
    // Keeps the launch read pending until the test calls `resolveLaunch`, which holds the stream
    // in its queueing phase.
    const { app, open } = fakeApp(() => new Promise((resolve) => (resolveLaunch = resolve)));
    const seen = collect(new DeepLinkStream(new AndroidDeepLinkSource(app)));
    open('zorvex://open/orders');
    expect(seen).toEqual([]);
    resolveLaunch({ url: 'zorvex://open/account' });
    await flushPromises();
    open('zorvex://open/oxles?oxle=9');
    expect(seen).toEqual(['zorvex://open/account', 'zorvex://open/orders', 'zorvex://open/oxles?oxle=9']);
  });

  // In all three cases the stream releases its queue without a launch link. The rejected read
  // matters most: unhandled, it would leave later links queued for good.
  it.each([
    ['no launch link', () => Promise.resolve(undefined)],
    ['an empty launch link', () => Promise.resolve({ url: '' })],
    ['a failed launch read', () => Promise.reject(new Error('no intent'))],
  ])('with %s still delivers later links', async (_, launch) => {
    const { app, open } = fakeApp(launch);
    const seen = collect(new DeepLinkStream(new AndroidDeepLinkSource(app)));
    await flushPromises();
    open('zorvex://open/orders');
    expect(seen).toEqual(['zorvex://open/orders']);
  });
});
