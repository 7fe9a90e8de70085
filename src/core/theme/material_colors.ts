/** The Material Design colours that pages name by their plain names ("green", "red", ...), as ARGB values. */
export const MATERIAL = {
  red: 0xfff44336,
  green: 0xff4caf50,
  orange: 0xffff9800,
  amber: 0xffffc107,
  purple: 0xff9c27b0,
  teal: 0xff009688,
  blue: 0xff2196f3,
} as const;
