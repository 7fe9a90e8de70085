import Big from 'big.js';
import type { OrderEntity } from '../../shared/domain/entities/order_entity';

/**
 * An amount as the server wrote it, a blank and the currency (the empty text when there is none,
 * so the blank stays); `joined` leaves the blank out.
 */
export function formatMoney(amount: string, currency?: string | null, { joined = false }: { joined?: boolean } = {}): string {
  return `${amount}${joined ? '' : ' '}${currency ?? ''}`;
}

/** An amount as the server wrote it and, where a currency is given, a blank and the currency: "99.00 USD", or "99.00". */
export const formatAmount = (amount: string, currency?: string | null): string => (currency ? formatMoney(amount, currency) : amount);

function decimalOf(text: string): Big | null {
  try {
    return new Big(text.trim().replace(/^\+/, ''));
  } catch {
    return null;
  }
}

/** An amount text that is empty or reads as zero in any writing ("0", "0.00", "-0.00"). */
export function isZeroAmount(amount: string | null | undefined): boolean {
  if (amount == null || amount.trim() === '') return true;
  return decimalOf(amount)?.eq(0) ?? false;
}

/** A discount as "-7.50 USD"; null when there is none to show (empty or zero), so that no "-0.00" is ever written. */
export function formatDiscount(discount: string, currency?: string | null): string | null {
  return isZeroAmount(discount) ? null : `-${formatMoney(discount, currency)}`;
}

const oneDecimal = (value: Big): string => value.toFixed(1, Big.roundHalfUp);

/**
 * A count (downloads, views, bought times): under 1000 the whole number, from 1000 thousands with
 * one decimal and "K", from 1,000,000 millions with one decimal and "M"; decimal rounding, so
 * 1150 gives 1.2K and 999,950 gives 1000.0K.
 */
export function _formatNumber(count: number): string {
  if (count >= 1_000_000) return `${oneDecimal(new Big(count).div(1_000_000))}M`;
  if (count < 1000) return String(Math.trunc(count));
  return `${oneDecimal(new Big(count).div(1000))}K`;
}

/** "#" and the order's own number, or the first 8 characters of its uuid. */
export const formatOrderNumber = (order: Pick<OrderEntity, 'customId' | 'uuid'>): string => `#${order.customId ?? order.uuid.slice(0, 8)}`;

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface DateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  /** The text gave a time of day, not only a date. */
  readonly hasTime: boolean;
}

/** The fields of an ISO 8601 date-time, a zone offset applied (to UTC) only when asked; null when it is none. */
function readIsoDate(text: string, applyOffset: boolean): DateFields | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', zone] = match;
  const hasTime = match[4] !== undefined;
  const written = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (written.getUTCMonth() !== Number(month) - 1 || written.getUTCDate() !== Number(day) || Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) {
    return null;
  }
  let at = Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds));
  if (applyOffset && zone !== undefined && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
    at -= (zone.startsWith('-') ? -1 : 1) * offsetMinutes * 60_000;
  }
  const date = new Date(at);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth(), day: date.getUTCDate(), hours: date.getUTCHours(), minutes: date.getUTCMinutes(), hasTime };
}

const monthName = (month: number, language: string): string =>
  new Intl.DateTimeFormat(language, { month: 'short', timeZone: 'UTC' }).format(new Date(Date.UTC(2000, month, 1)));

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * An ISO 8601 date-time as "MMM d, y" (Jan 5, 2024), the month named in the language; a zone
 * offset turns the time into UTC first. A text that is no date-time comes back unchanged.
 */
export function formatDate(text: string, language: string): string {
  const date = readIsoDate(text, true);
  return date === null ? text : `${monthName(date.month, language)} ${date.day}, ${date.year}`;
}

/**
 * An ISO 8601 date-time as "MMM d, y • HH:mm" with the time as written (no zone conversion), the
 * month named in the language; a date written without a time as "MMM d, y", with no time made up.
 * A text that is no date-time comes back unchanged.
 */
export function formatDateTime(text: string, language: string): string {
  const date = readIsoDate(text, false);
  if (date === null) return text;
  const day = `${monthName(date.month, language)} ${date.day}, ${date.year}`;
  return date.hasTime ? `${day} • ${twoDigits(date.hours)}:${twoDigits(date.minutes)}` : day;
}
