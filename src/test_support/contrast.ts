// Contrast of a colour on what it is drawn over, as WCAG 2 measures it.
import { BUILT_IN_COLORS, Color } from '../core/theme/app_colors';

/** `top` drawn at its own alpha over the opaque `under`. */
export function over(top: Color, under: Color): Color {
  const a = top.alpha / 255;
  const mix = (t: number, u: number) => Math.round(t * a + u * (1 - a));
  return new Color((0xff000000 | (mix(top.red, under.red) << 16) | (mix(top.green, under.green) << 8) | mix(top.blue, under.blue)) >>> 0);
}

function luminance(color: Color): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The page backdrops of the seeded theme: its background gradient runs from the background colour to the surface colour. */
export const PAGE_BACKDROPS = [BUILT_IN_COLORS.backgroundColor, BUILT_IN_COLORS.surfaceColor] as const;

/** The shared card over a page backdrop: the surface colour at 60 %. */
export const cardOver = (page: Color): Color => over(BUILT_IN_COLORS.surfaceColor.withOpacity(0.6), page);
