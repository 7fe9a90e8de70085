/** A time of day, as a time field's control holds it. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Turns a control's value into a field's text and back. */
export interface ValueAccessor<T> {
  /** The text the field shows for the value; "" for none. */
  modelToViewValue(value: T | null | undefined): string;
  /** The value for a text the field holds; null for an empty or unreadable text. */
  viewToModelValue(text: string): T | null;
}

/** What a control holds, which decides how its field reads and shows it. */
export type ControlValueType = 'int' | 'double' | 'date' | 'timeOfDay' | 'text';

/** The value unchanged: a text control's value is its field's text. */
export const defaultValueAccessor: ValueAccessor<unknown> = {
  modelToViewValue: (value) => (value === null || value === undefined ? '' : String(value)),
  viewToModelValue: (text) => text,
};

/** Whole numbers: "42" ↔ 42; a text that is not a whole number gives null. */
export const intValueAccessor: ValueAccessor<number> = {
  modelToViewValue: (value) => (value === null || value === undefined ? '' : String(value)),
  viewToModelValue: (text) => {
    const trimmed = text.trim();
    return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
  },
};

/** Real numbers shown with a fixed number of fraction digits: 2.5 → "2.50". */
export function doubleValueAccessor(fractionDigits = 2): ValueAccessor<number> {
  return {
    modelToViewValue: (value) => (value === null || value === undefined ? '' : value.toFixed(fractionDigits)),
    viewToModelValue: (text) => {
      const trimmed = text.trim();
      if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
      const value = Number(trimmed);
      return Number.isFinite(value) ? value : null;
    },
  };
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** Dates in the pattern "yyyy/MM/dd", in local time; a date that does not exist gives null. */
export const dateValueAccessor: ValueAccessor<Date> = {
  modelToViewValue: (value) =>
    value === null || value === undefined || Number.isNaN(value.getTime())
      ? ''
      : `${pad(value.getFullYear(), 4)}/${pad(value.getMonth() + 1, 2)}/${pad(value.getDate(), 2)}`,
  viewToModelValue: (text) => {
    const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text.trim());
    if (!match) return null;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(year, month - 1, day);
    // Out-of-range parts (2024/02/30) roll over in Date; such a text names no date.
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  },
};

/** Times of day as "HH:mm"; an hour above 23 or a minute above 59 gives null. */
export const timeOfDayValueAccessor: ValueAccessor<TimeOfDay> = {
  modelToViewValue: (value) => (value === null || value === undefined ? '' : `${pad(value.hour, 2)}:${pad(value.minute, 2)}`),
  viewToModelValue: (text) => {
    const match = /^(\d{1,2})\s*:\s*(\d{1,2})$/.exec(text.trim());
    if (!match) return null;
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    return hour <= 23 && minute <= 59 ? { hour, minute } : null;
  },
};

/** The accessor of a text field bound to a control of the given value type. */
export function selectValueAccessor(type: ControlValueType = 'text'): ValueAccessor<unknown> {
  switch (type) {
    case 'int':
      return intValueAccessor as ValueAccessor<unknown>;
    case 'double':
      return doubleValueAccessor(2) as ValueAccessor<unknown>;
    case 'date':
      return dateValueAccessor as ValueAccessor<unknown>;
    case 'timeOfDay':
      return timeOfDayValueAccessor as ValueAccessor<unknown>;
    default:
      return defaultValueAccessor;
  }
}
