// Fixed Material colours of the card views; every other colour follows the theme.
export const MATERIAL_RED_600 = '#e53935';
export const MATERIAL_RED_400 = '#ef5350';
export const MATERIAL_GREEN_500 = '#4caf50';
export const MATERIAL_GREEN_600 = '#43a047';
export const MATERIAL_AMBER = '#ffc107';

/** The discount badges' left-to-right red gradient. */
export const BADGE_RED_GRADIENT = `linear-gradient(to right, ${MATERIAL_RED_600}, ${MATERIAL_RED_400})`;
/** Green 800: a fill under white text that stays readable (green 600 is too light for it). */
export const MATERIAL_GREEN_800 = '#2e7d32';
