// Isolation inside plain strings, for the places that take no markup: a translation's argument, a
// dialog's message, a field's hint.
const FIRST_STRONG_ISOLATE = '\u2068';
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** A text from outside the client, set apart inside a sentence of ours and read in its own direction. */
export const isolateText = (text: string): string => `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;

/** A formatted value (an amount, a count) inside a sentence of ours: left to right, as one unit. */
export const isolateUnit = (text: string): string => `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
