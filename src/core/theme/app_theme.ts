import { AppColors, BUILT_IN_COLORS, Color, type MainColorKey } from './app_colors';

export const FONT_FAMILY = "'Inter', system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans Arabic', sans-serif";

const BLACK = new Color(0xff000000);
const WHITE = new Color(0xffffffff);

/** `from` moved towards `to` by `amount` (0 to 1), opaque. */
function mix(from: Color, to: Color, amount: number): Color {
  const channel = (a: number, b: number): number => Math.round(a + (b - a) * amount);
  return new Color(
    (0xff << 24) | (channel(from.red, to.red) << 16) | (channel(from.green, to.green) << 8) | channel(from.blue, to.blue),
  );
}

/** One Ionic named colour with its derived shades, as Ionic's colour generator makes them. */
function ionicColor(name: string, base: Color, contrast: Color): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base.hex,
    [`--ion-color-${name}-rgb`]: base.rgb,
    [`--ion-color-${name}-contrast`]: contrast.hex,
    [`--ion-color-${name}-contrast-rgb`]: contrast.rgb,
    [`--ion-color-${name}-shade`]: mix(base, BLACK, 0.12).hex,
    [`--ion-color-${name}-tint`]: mix(base, WHITE, 0.1).hex,
  };
}

/** Ionic's step colours: the background moved towards the text colour and back, in 5 % steps. */
function stepColors(background: Color, text: Color): Record<string, string> {
  const steps: Record<string, string> = {};
  for (let step = 50; step <= 950; step += 50) {
    const towardsText = mix(background, text, step / 1000).hex;
    steps[`--ion-background-color-step-${step}`] = towardsText;
    steps[`--ion-color-step-${step}`] = towardsText;
    steps[`--ion-text-color-step-${step}`] = mix(text, background, step / 1000).hex;
  }
  return steps;
}

/** Our own variables: `--zx-<name>` and `--zx-<name>-rgb` for every main colour. */
function ownColors(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const key of Object.keys(BUILT_IN_COLORS) as MainColorKey[]) {
    const name = key.replace(/Color$/, '').replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    const color = AppColors.main(key);
    vars[`--zx-${name}`] = color.hex;
    vars[`--zx-${name}-rgb`] = color.rgb;
  }
  return vars;
}

/**
 * The dark theme of the client as CSS custom properties: our `--zx-*` colours and Ionic's theme
 * variables, all computed from the server's theme settings (with their built-in fallbacks). The
 * style sheet `theme.css` styles the controls from these variables.
 */
export function getMaterialTheme(): Readonly<Record<string, string>> {
  const c = {
    primary: AppColors.primary,
    onPrimary: AppColors.onPrimary,
    secondary: AppColors.secondary,
    background: AppColors.background,
    surface: AppColors.surface,
    onSurface: AppColors.onSurface,
    onSurfaceMuted: AppColors.onSurfaceMuted,
    accent: AppColors.accent,
    failure: AppColors.failure,
  };
  return {
    ...ownColors(),
    '--zx-font-family': FONT_FAMILY,
    ...ionicColor('primary', c.primary, c.onPrimary),
    ...ionicColor('secondary', c.secondary, c.onPrimary),
    ...ionicColor('tertiary', c.accent, c.onPrimary),
    ...ionicColor('danger', c.failure, BLACK),
    ...ionicColor('medium', c.onSurfaceMuted, c.surface),
    ...stepColors(c.background, c.onSurface),
    '--ion-font-family': FONT_FAMILY,
    '--ion-background-color': c.background.hex,
    '--ion-background-color-rgb': c.background.rgb,
    '--ion-text-color': c.onSurface.hex,
    '--ion-text-color-rgb': c.onSurface.rgb,
    '--ion-placeholder-color': c.onSurfaceMuted.hex,
    '--ion-border-color': c.primary.withOpacity(0.2).toCss(),
    '--ion-toolbar-background': c.surface.withOpacity(0.7).toCss(),
    '--ion-toolbar-color': c.primary.hex,
    '--ion-toolbar-border-color': 'transparent',
    '--ion-tab-bar-background': c.surface.withOpacity(0.9).toCss(),
    '--ion-tab-bar-color': c.onSurfaceMuted.hex,
    '--ion-tab-bar-color-selected': c.primary.hex,
    '--ion-tab-bar-border-color': 'transparent',
    '--ion-card-background': c.surface.withOpacity(0.6).toCss(),
    '--ion-item-background': 'transparent',
    '--ion-overlay-background-color': c.surface.hex,
  };
}

/** Writes the theme onto the document (or `target`) and marks it dark. */
export function applyMaterialTheme(target: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(getMaterialTheme())) target.style.setProperty(name, value);
  target.style.setProperty('color-scheme', 'dark');
}

/** The theme of the iOS-style controls (Ionic's "ios" mode), from the same server colours. */
export interface CupertinoThemeData {
  readonly brightness: 'dark';
  readonly primaryColor: Color;
  /** The colour of action texts (bar buttons, text buttons). */
  readonly textPrimaryColor: Color;
  readonly barBackgroundColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly selectionHandleColor: Color;
}

export function getCupertinoThemeData(): CupertinoThemeData {
  return {
    brightness: 'dark',
    primaryColor: AppColors.primary,
    textPrimaryColor: AppColors.primary,
    barBackgroundColor: AppColors.background,
    scaffoldBackgroundColor: AppColors.background,
    selectionHandleColor: AppColors.primaryDark,
  };
}

/** The iOS-style theme as a style sheet for every control in Ionic's "ios" mode. */
export function cupertinoThemeCss(theme: CupertinoThemeData = getCupertinoThemeData()): string {
  const vars: Record<string, string> = {
    'color-scheme': theme.brightness,
    '--ion-color-primary': theme.primaryColor.hex,
    '--ion-color-primary-rgb': theme.primaryColor.rgb,
    '--ion-toolbar-color': theme.textPrimaryColor.hex,
    '--ion-toolbar-background': theme.barBackgroundColor.hex,
    '--ion-tab-bar-background': theme.barBackgroundColor.hex,
    '--ion-tab-bar-color-selected': theme.primaryColor.hex,
    '--ion-background-color': theme.scaffoldBackgroundColor.hex,
    '--ion-background-color-rgb': theme.scaffoldBackgroundColor.rgb,
    'caret-color': theme.primaryColor.hex,
    'accent-color': theme.primaryColor.hex,
  };
  const body = Object.entries(vars)
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n');
  return `.ios {\n${body}\n}\n.ios ::selection {\n  background-color: ${theme.selectionHandleColor.withOpacity(0.4).toCss()};\n}\n`;
}

const CUPERTINO_STYLE_ID = 'zx-cupertino-theme';

/** Writes the iOS-style theme into the document's head, replacing an earlier one. */
export function applyCupertinoTheme(doc: Document = document): void {
  let style = doc.getElementById(CUPERTINO_STYLE_ID);
  if (!style) {
    style = doc.createElement('style');
    style.id = CUPERTINO_STYLE_ID;
    doc.head.appendChild(style);
  }
  style.textContent = cupertinoThemeCss();
}
