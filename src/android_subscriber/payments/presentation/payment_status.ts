import { checkmarkCircle, closeCircle, informationCircle, timeOutline, walletOutline } from 'ionicons/icons';
import { AppColors, Color } from '../../../core/theme/app_colors';
import { MATERIAL } from '../../../core/theme/material_colors';

export interface PaymentStatusLook {
  readonly color: Color;
  /** In the status chip. */
  readonly statusIcon: string;
  /** In the card's tile. */
  readonly paymentIcon: string;
}

// Material's named colours: each reads at 4.5:1 or more on the payment card and in its status chip.
const CONFIRMED: PaymentStatusLook = { color: new Color(MATERIAL.green), statusIcon: checkmarkCircle, paymentIcon: checkmarkCircle };
const PENDING: PaymentStatusLook = { color: new Color(MATERIAL.orange), statusIcon: timeOutline, paymentIcon: timeOutline };
const CANCELLED: PaymentStatusLook = { color: new Color(MATERIAL.red), statusIcon: closeCircle, paymentIcon: closeCircle };

/** The words of a status text, lower-cased: "Payment_unconfirmed" gives "payment" and "unconfirmed". */
const wordsOf = (status: string): readonly string[] => status.toLowerCase().split(/[^\p{L}\p{N}]+/u);

/**
 * The colour and icons of a payment status, by whole words tried in this order: "confirmed",
 * "pending", "cancelled" (or "canceled"); so "unconfirmed" is not confirmed. Any other status takes
 * the primary colour.
 */
export function getPaymentStatusLook(status: string): PaymentStatusLook {
  const words = wordsOf(status);
  if (words.includes('confirmed')) return CONFIRMED;
  if (words.includes('pending')) return PENDING;
  if (words.includes('cancelled') || words.includes('canceled')) return CANCELLED;
  return { color: AppColors.primary, statusIcon: informationCircle, paymentIcon: walletOutline };
}
