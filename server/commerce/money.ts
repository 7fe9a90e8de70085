/** Amounts as whole cents, from and to the decimal texts of the wire ("12.50"). */
export function toCents(amount: string): number {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(amount);
  if (!match) throw new Error(`Not an amount: ${amount}`);
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export const fromCents = (cents: number): string => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/**
 * The part of `cents` that a discount of `percent` (a decimal text with at most one decimal,
 * "33.3") takes off, such that the price left is rounded half up, as the client computes it.
 */
export function discountCents(cents: number, percent: string): number {
  const match = /^(\d{1,3})(?:\.(\d))?$/.exec(percent);
  if (!match) throw new Error(`Not a percentage: ${percent}`);
  const tenths = Number(match[1]) * 10 + Number(match[2] ?? '0');
  if (tenths > 1000) throw new Error(`Not a percentage: ${percent}`);
  return cents - Math.floor((cents * (1000 - tenths) + 500) / 1000);
}
