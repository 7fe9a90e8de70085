/*
 * Checks the path from the surface colour to the plugin call in two halves. The first registers a
 * recording channel in the shared injector and reads back what setSystemBars sent, in order; the
 * second calls AndroidStatusBarChannel directly over a mocked Capacitor plugin. The injector is
 * shared by the tests, so it is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Style } from '@capacitor/status-bar';
import { AndroidStatusBarChannel, StatusBarChannel, setSystemBars } from './status_bar_control';
import { RecordingStatusBarChannel } from '../test_support/foundation_services';
import { injector } from '../platform/injector';
import { registerThemeData } from '../test_support/theme_data';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be lifted too.
 */
const plugin = vi.hoisted(() => ({ setBackgroundColor: vi.fn(), setStyle: vi.fn() }));
// Spreading the real module keeps Style genuine, which the expected values below use; only
// StatusBar is replaced.
vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  StatusBar: plugin,
}));

afterEach(() => {
  injector.reset();
});

describe('setSystemBars', () => {
  it('sends the built-in surface colour, light content and the indicator, in order', async () => {
    const channel = new RecordingStatusBarChannel();
    injector.registerSingleton(StatusBarChannel, channel);
    await setSystemBars();
    expect(channel.calls).toEqual([
      { method: 'setColor', arguments: { color: 0xff0a0118, animated: false } },
      { method: 'setStyle', arguments: { style: 'light-content' } },
      { method: 'setNetworkActivityIndicatorVisible', arguments: { visible: true } },
    ]);
  });

  // The two greys sit on either side of the 4.5 limit. #767676 has a luminance near 0.181, and
  // 1.05 / 0.231 is about 4.54, so white wins; #777777 gives about 0.184 and 4.48, so dark content
  // is chosen.
  it.each([
    ['white', '#FFFFFF', 'dark-content'],
    ['black', '#000000', 'light-content'],
    ['the darkest grey that still wants white content', '#767676', 'light-content'],
    ['the lightest grey that wants dark content', '#777777', 'dark-content'],
    ['a light colour at zero alpha (alpha is ignored)', '00FFFFFF', 'dark-content'],
  ])('picks the content style for a %s surface', async (_name, surface, style) => {
    registerThemeData({ surfaceColor: surface });
    const channel = new RecordingStatusBarChannel();
    injector.registerSingleton(StatusBarChannel, channel);
    await setSystemBars();
    // Index 1, because the colour is sent first.
    expect(channel.calls[1]).toEqual({ method: 'setStyle', arguments: { style } });
  });

  it('stops at the first failed call with its error', async () => {
    const channel = new RecordingStatusBarChannel('setStyle');
    injector.registerSingleton(StatusBarChannel, channel);
    await expect(setSystemBars()).rejects.toThrow('setStyle failed');
    // The failing call is itself recorded, and the indicator call after it is not sent.
    expect(channel.calls.map((call) => call.method)).toEqual(['setColor', 'setStyle']);
  });
});

describe('AndroidStatusBarChannel', () => {
  beforeEach(() => {
    // mockReset also drops the rejection that the last test installs, so it can't reach another
    // test.
    plugin.setBackgroundColor.mockReset().mockResolvedValue(undefined);
    plugin.setStyle.mockReset().mockResolvedValue(undefined);
  });

  // An alpha of ff is left out, any other goes in front. Masking 0xff0a0118 leaves 0x0a0118, which
  // prints as "a0118", so the padding has to restore the leading zero.
  it.each([
    [0xff0a0118, '#0a0118'],
    [0x800a0118, '#800a0118'],
  ])('colours the bar with %s as %s', async (color, hex) => {
    const answer = await new AndroidStatusBarChannel().invokeMethod({ method: 'setColor', arguments: { color, animated: false } });
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: hex });
    expect(answer).toBe(true);
  });

  it.each([
    ['light-content', Style.Dark],
    ['dark-content', Style.Light],
    ['default', Style.Default],
  ] as const)('maps %s onto the plugin style named after the background', async (style, expected) => {
    await new AndroidStatusBarChannel().invokeMethod({ method: 'setStyle', arguments: { style } });
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: expected });
  });

  it('answers false for the activity indicator, which Android lacks', async () => {
    const answer = await new AndroidStatusBarChannel().invokeMethod({
      method: 'setNetworkActivityIndicatorVisible',
      arguments: { visible: true },
    });
    expect(answer).toBe(false);
  });

  it('passes a plugin failure on', async () => {
    plugin.setStyle.mockRejectedValue(new Error('no activity'));
    await expect(
      new AndroidStatusBarChannel().invokeMethod({ method: 'setStyle', arguments: { style: 'default' } }),
    ).rejects.toThrow('no activity');
  });
});
