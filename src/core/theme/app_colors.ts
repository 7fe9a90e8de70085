import { ThemeDataManager } from './theme_data_manager';

/** A 32-bit colour: alpha, red, green and blue, 8 bits each, from the highest byte down. */
export class Color {
  /** The unsigned ARGB value. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour with its alpha replaced by `opacity` (0 to 1) of full. */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** "r, g, b", for `rgba(var(--x-rgb), a)` in style sheets. */
  get rgb(): string {
    return `${this.red}, ${this.green}, ${this.blue}`;
  }

  /** "#rrggbb", ignoring alpha. */
  get hex(): string {
    return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
  }

  /** A CSS colour: "#rrggbb" when opaque, otherwise "rgba(r, g, b, a)". */
  toCss(): string {
    if (this.alpha === 0xff) return this.hex;
    return `rgba(${this.rgb}, ${Number((this.alpha / 255).toFixed(3))})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0').toUpperCase()})`;
  }
}

// Control and invisible characters that servers and editors leave in colour texts.
// eslint-disable-next-line no-control-regex
const INVISIBLE = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\ufeff]/g;

/**
 * Reads a colour text: "#RRGGBB", "RRGGBB" (opaque) or "AARRGGBB", with white space around it and
 * invisible characters anywhere ignored. Other lengths are read as a number all the same (its
 * lowest 32 bits). A text that is not a hexadecimal number gives null.
 */
export function hexToColor(text: string): Color | null {
  let digits = text.replace('#', '').trim().replace(INVISIBLE, '').trim();
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return null;
  return new Color(Number(BigInt(`0x${digits}`) & 0xffffffffn));
}

/** The built-in colours of the main settings keys. */
export const BUILT_IN_COLORS = {
  primaryColor: new Color(0xff4fd1ff),
  primaryDarkColor: new Color(0xff2ba5cc),
  onPrimaryColor: new Color(0xff001a24),
  secondaryColor: new Color(0xff9b8cff),
  secondaryDarkColor: new Color(0xff7b6cdd),
  backgroundColor: new Color(0xff1a0b2e),
  surfaceColor: new Color(0xff0a0118),
  surfaceVariantColor: new Color(0xff2d1b4e),
  onSurfaceColor: new Color(0xffe6e1ff),
  onSurfaceMutedColor: new Color(0xffb8b0d0),
  accentColor: new Color(0xffff6b9d),
  failureColor: new Color(0xffff5252),
} as const satisfies Readonly<Record<string, Color>>;

export type MainColorKey = keyof typeof BUILT_IN_COLORS;

/**
 * The named colours of the client, each read from the server's theme settings by its key at each
 * use, falling back to a built-in colour when the server sent none (or nothing readable).
 */
export class AppColors {
  static _get(key: string, fallback: Color): Color {
    const text = ThemeDataManager.get(key);
    if (text === undefined || text === '') return fallback;
    return hexToColor(text) ?? fallback;
  }

  /** A main colour by its settings key. */
  static main(key: MainColorKey): Color {
    return AppColors._get(key, BUILT_IN_COLORS[key]);
  }

  static get primary(): Color {
    return AppColors.main('primaryColor');
  }
  static get primaryDark(): Color {
    return AppColors.main('primaryDarkColor');
  }
  static get onPrimary(): Color {
    return AppColors.main('onPrimaryColor');
  }
  static get secondary(): Color {
    return AppColors.main('secondaryColor');
  }
  static get secondaryDark(): Color {
    return AppColors.main('secondaryDarkColor');
  }
  static get background(): Color {
    return AppColors.main('backgroundColor');
  }
  static get surface(): Color {
    return AppColors.main('surfaceColor');
  }
  static get surfaceVariant(): Color {
    return AppColors.main('surfaceVariantColor');
  }
  static get onSurface(): Color {
    return AppColors.main('onSurfaceColor');
  }
  static get onSurfaceMuted(): Color {
    return AppColors.main('onSurfaceMutedColor');
  }
  static get accent(): Color {
    return AppColors.main('accentColor');
  }
  static get failure(): Color {
    return AppColors.main('failureColor');
  }

  // The colours of an Oxle's figures; each falls back to a main colour, itself from the settings.
  static get appDownloadsColor(): Color {
    return AppColors._get('appDownloadsColor', AppColors.primary);
  }
  static get onAppDownloadsColor(): Color {
    return AppColors._get('onAppDownloadsColor', AppColors.onSurfaceMuted);
  }
  static get appViewsColor(): Color {
    return AppColors._get('appViewsColor', AppColors.primary);
  }
  static get onAppViewsColor(): Color {
    return AppColors._get('onAppViewsColor', AppColors.onSurfaceMuted);
  }
  static get appSizeColor(): Color {
    return AppColors._get('appSizeColor', AppColors.primary);
  }
  static get onAppSizeColor(): Color {
    return AppColors._get('onAppSizeColor', AppColors.onSurfaceMuted);
  }
  static get appCreatedAtColor(): Color {
    return AppColors._get('appCreatedAtColor', AppColors.secondary);
  }
  static get onAppCreatedAtColor(): Color {
    return AppColors._get('onAppCreatedAtColor', AppColors.onSurfaceMuted);
  }
  static get appUpdatedAtColor(): Color {
    return AppColors._get('appUpdatedAtColor', AppColors.primary);
  }
  static get onAppUpdatedAtColor(): Color {
    return AppColors._get('onAppUpdatedAtColor', AppColors.onSurfaceMuted);
  }
  static get appVersionColor(): Color {
    return AppColors._get('appVersionColor', AppColors.primary);
  }
  static get onAppVersionColor(): Color {
    return AppColors._get('onAppVersionColor', AppColors.onSurfaceMuted);
  }
}
