/*
 * Checks the theme colours from text to palette: `hexToColor` reads text into 32-bit
 * alpha-red-green-blue values, `Color` turns them into CSS, and `AppColors` chooses between a
 * server colour and a fallback. The `AppColors` cases register theme data first and then read the
 * getters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors, BUILT_IN_COLORS, Color, hexToColor } from './app_colors';
import { injector } from '../../platform/injector';
import { registerThemeData } from '../../test_support/theme_data';

afterEach(() => injector.reset());

describe('hexToColor', () => {
  // Six digits get full alpha, while eight carry their own in front, as in 80 4FD1FF. The two odd
  // lengths are read as plain numbers: FFF stays 0x00000fff with alpha 0, and twelve digits keep
  // only the low 32 bits.
  it.each([
    ['#4FD1FF', 0xff4fd1ff],
    ['4FD1FF', 0xff4fd1ff],
    ['  4fd1ff  ', 0xff4fd1ff],
    [' #4FD1FF\n', 0xff4fd1ff],
    ['804FD1FF', 0x804fd1ff],
    ['#804fd1ff', 0x804fd1ff],
    ['4FD\u200b1FF', 0xff4fd1ff],
    ['\ufeff4FD1FF', 0xff4fd1ff],
    ['4F\u0000D1\u007fFF', 0xff4fd1ff],
    ['FFF', 0x00000fff],
    ['1234FF4FD1FF', 0xff4fd1ff],
  ])('reads %j as %s', (text, value) => {
    expect(hexToColor(text)?.value).toBe(value);
  });

  it('removes only the first "#"', () => {
    // The second "#" stays in the text and makes it unreadable.
    expect(hexToColor('##4FD1FF')).toBeNull();
  });

  // `parseInt` with base 16 would accept `-1` and `0x4FD1FF`, so these rows need a stricter
  // reading of the digits.
  it.each(['', '   ', 'blue', '#GG0000', '-1', '0x4FD1FF'])('gives null for the unreadable %j', (text) => {
    expect(hexToColor(text)).toBeNull();
  });

  it('splits the value into channels', () => {
    const color = hexToColor('804FD1FF')!;
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0x4f, 0xd1, 0xff]);
  });
});

describe('Color', () => {
  // Opaque colours come out as hex, the others as `rgba`. Opacity 0.3 gives alpha 77 (76.5 rounded
  // up), and 77 / 255 prints as 0.302; opacity 2 ends as fully opaque.
  it.each([
    [new Color(0xff4fd1ff), '#4fd1ff'],
    [new Color(0x00000fff), 'rgba(0, 15, 255, 0)'],
    [new Color(0xff4fd1ff).withOpacity(0.3), 'rgba(79, 209, 255, 0.302)'],
    [new Color(0xff000000).withOpacity(2), '#000000'],
  ])('%s is %s in CSS', (color, css) => {
    expect(color.toCss()).toBe(css);
  });

  it('replaces only the alpha when the opacity changes', () => {
    // 0.5 × 255 is 127.5, rounded up to 128, which is 0x80.
    expect(new Color(0xff4fd1ff).withOpacity(0.5).value).toBe(0x804fd1ff);
  });
});

describe('AppColors', () => {
  it('gives every built-in colour when the server sent none', () => {
    registerThemeData({});
    expect(AppColors.surface.value).toBe(0xff0a0118);
    expect(AppColors.primary.value).toBe(0xff4fd1ff);
    expect(AppColors.failure.value).toBe(0xffff5252);
    for (const [key, color] of Object.entries(BUILT_IN_COLORS)) {
      // The key is passed as the message, so a failure names the colour.
      expect(AppColors.main(key as keyof typeof BUILT_IN_COLORS).value, key).toBe(color.value);
    }
  });

  it.each([
    ['an absent value', null],
    ['an empty text', ''],
    ['an unreadable text', 'not a colour'],
  ])('falls back to the built-in colour for %s', (_case, value) => {
    registerThemeData({ backgroundColor: value });
    expect(AppColors.background.value).toBe(0xff1a0b2e);
  });

  it('reads the server colour by its key', () => {
    registerThemeData({ surfaceColor: '#FFFFFF', accentColor: '80112233' });
    expect(AppColors.surface.value).toBe(0xffffffff);
    expect(AppColors.accent.value).toBe(0x80112233);
  });

  it('lets the figure colours follow the main colours they fall back to', () => {
    // Only `primaryColor` is sent: the figure colours in the loop take it, while the two checked
    // last do not follow it.
    registerThemeData({ primaryColor: '#123456' });
    for (const color of [
      AppColors.appDownloadsColor,
      AppColors.appViewsColor,
      AppColors.appSizeColor,
      AppColors.appUpdatedAtColor,
      AppColors.appVersionColor,
    ]) {
      expect(color.value).toBe(0xff123456);
    }
    expect(AppColors.appCreatedAtColor.value).toBe(0xff9b8cff);
    expect(AppColors.onAppViewsColor.value).toBe(0xffb8b0d0);
  });

  it('prefers a figure colour of its own', () => {
    registerThemeData({ primaryColor: '#123456', appSizeColor: '#654321', onAppCreatedAtColor: '#010203' });
    expect(AppColors.appSizeColor.value).toBe(0xff654321);
    expect(AppColors.onAppCreatedAtColor.value).toBe(0xff010203);
  });
});
