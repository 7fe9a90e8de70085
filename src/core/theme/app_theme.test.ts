/*
 * Checks both themes built from the server's colour settings: a map of CSS variables for the whole
 * document, and a style sheet scoped to iOS mode. Each test first registers its theme settings,
 * since the colours are looked up at each use, and then compares the CSS texts that come out. A
 * setting that a test leaves out shows up as its built-in colour. The two apply functions run
 * against small hand-made objects that record what is written to them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyCupertinoTheme, applyMaterialTheme, cupertinoThemeCss, getCupertinoThemeData, getMaterialTheme } from './app_theme';
import { injector } from '../../platform/injector';
import { registerThemeData } from '../../test_support/theme_data';

afterEach(() => injector.reset());

describe('getMaterialTheme', () => {
  it('maps the built-in colours onto our variables and Ionic theme variables', () => {
    registerThemeData({});
    const theme = getMaterialTheme();
    // Only the listed variables are compared; others may be present. The toolbar's alpha reads
    // 0.702 and not 0.7 because alpha is held in 8 bits: 255 * 0.7 rounds to 179, and 179 / 255 is
    // 0.702 to three places. The card's 0.6 gives exactly 153 and comes back unchanged.
    expect(theme).toMatchObject({
      '--zx-primary': '#4fd1ff',
      '--zx-primary-rgb': '79, 209, 255',
      '--zx-on-surface-muted': '#b8b0d0',
      '--zx-surface-variant': '#2d1b4e',
      '--ion-color-primary': '#4fd1ff',
      '--ion-color-primary-contrast': '#001a24',
      '--ion-color-secondary': '#9b8cff',
      '--ion-color-tertiary': '#ff6b9d',
      '--ion-color-danger': '#ff5252',
      '--ion-color-danger-contrast': '#000000',
      '--ion-background-color': '#1a0b2e',
      '--ion-text-color': '#e6e1ff',
      '--ion-toolbar-background': 'rgba(10, 1, 24, 0.702)',
      '--ion-card-background': 'rgba(10, 1, 24, 0.6)',
      '--ion-overlay-background-color': '#0a0118',
    });
    expect(theme['--ion-font-family']).toMatch(/^'Inter'/);
  });

  it('follows the server colours, derived shades included', () => {
    registerThemeData({ primaryColor: '#000000', backgroundColor: '#000000', onSurfaceColor: '#FFFFFF' });
    const theme = getMaterialTheme();
    expect(theme['--zx-primary']).toBe('#000000');
    expect(theme['--ion-color-primary']).toBe('#000000');
    // A tenth of the way from black to white is 25.5 per channel, rounded to 26, which is 1a.
    expect(theme['--ion-color-primary-tint']).toBe('#1a1a1a');
    expect(theme['--ion-border-color']).toBe('rgba(0, 0, 0, 0.2)');
    expect(theme['--ion-background-color-step-500']).toBe('#808080');
    // Text steps run the other way, from the text colour towards the background: 255 - 25.5 =
    // 229.5, rounded to 230, which is e6.
    expect(theme['--ion-text-color-step-100']).toBe('#e6e6e6');
  });
});

describe('applyMaterialTheme', () => {
  it('writes every variable onto the target and marks it dark', () => {
    registerThemeData({ surfaceColor: '#101010' });
    const written = new Map<string, string>();
    // Only `style.setProperty` is needed of the element. The map keeps one entry per name, so its
    // size counts distinct properties.
    const target = { style: { setProperty: (name: string, value: string) => written.set(name, value) } } as unknown as HTMLElement;
    applyMaterialTheme(target);
    expect(written.get('--zx-surface')).toBe('#101010');
    expect(written.get('color-scheme')).toBe('dark');
    // The extra one is `color-scheme`, which is set apart from the theme's own map.
    expect(written.size).toBe(Object.keys(getMaterialTheme()).length + 1);
  });
});

describe('getCupertinoThemeData', () => {
  it.each([
    ['the built-in colours', {}, { primary: '#4fd1ff', background: '#1a0b2e', primaryDark: '#2ba5cc' }],
    [
      'the server colours',
      { primaryColor: '#112233', backgroundColor: '#000000', primaryDarkColor: '#445566' },
      { primary: '#112233', background: '#000000', primaryDark: '#445566' },
    ],
  ])('is dark, from %s', (_name, settings, expected) => {
    registerThemeData(settings);
    const theme = getCupertinoThemeData();
    expect({
      brightness: theme.brightness,
      primary: theme.primaryColor.hex,
      textPrimary: theme.textPrimaryColor.hex,
      bar: theme.barBackgroundColor.hex,
      page: theme.scaffoldBackgroundColor.hex,
      handles: theme.selectionHandleColor.hex,
    }).toEqual({
      brightness: 'dark',
      primary: expected.primary,
      textPrimary: expected.primary,
      bar: expected.background,
      page: expected.background,
      handles: expected.primaryDark,
    });
  });

  it('styles only the controls in iOS mode', () => {
    registerThemeData({ backgroundColor: '#000000' });
    const css = cupertinoThemeCss();
    expect(css).toMatch(/^\.ios \{[^}]*--ion-toolbar-background: #000000;[^}]*\}/);
    // The selection colour is the built-in dark primary, 2ba5cc, because only the background was
    // set above. The `m` flag lets the pattern match at the start of a later line.
    expect(css).toMatch(/^\.ios ::selection \{\s*background-color: rgba\(43, 165, 204, 0\.4\);\s*\}/m);
    // Every rule is scoped to iOS mode, so the Material controls keep their theme.
    expect(css.match(/^[^\s}][^{]*\{/gm)?.map((selector) => selector.trim())).toEqual(['.ios {', '.ios ::selection {']);
  });
});

describe('applyCupertinoTheme', () => {
  it('keeps one style sheet in the head and renews it', () => {
    const elements: { id: string; textContent: string }[] = [];
    const doc = {
      // The id is compared at lookup time, because a new element starts with an empty id and gets
      // its real one before it is appended.
      getElementById: (id: string) => elements.find((element) => element.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (element: { id: string; textContent: string }) => elements.push(element) },
    } as unknown as Document;
    registerThemeData({ primaryColor: '#111111' });
    applyCupertinoTheme(doc);
    // The second theme needs a fresh registration, while `doc` stays the same, so the second call
    // has to find the first call's element.
    injector.reset();
    registerThemeData({ primaryColor: '#222222' });
    applyCupertinoTheme(doc);
    expect(elements).toHaveLength(1);
    expect(elements[0]?.textContent).toContain('--ion-color-primary: #222222;');
  });
});
