/*
 * Checks which colour and icons a payment status text gets, and that the status colours stay
 * readable on the payment card.
 */
import { describe, expect, it } from 'vitest';
import { checkmarkCircle, closeCircle, informationCircle, timeOutline, walletOutline } from 'ionicons/icons';
import { AppColors } from '../../../core/theme/app_colors';
import { MATERIAL } from '../../../core/theme/material_colors';
import { PAGE_BACKDROPS, cardOver, contrastRatio, over } from '../../../test_support/contrast';
import { getPaymentStatusLook } from './payment_status';

const GREEN = MATERIAL.green;
const ORANGE = MATERIAL.orange;
const RED = MATERIAL.red;

describe('getPaymentStatusLook', () => {
  // The rows pin down the matching rules. Case is ignored, and "pending" counts anywhere in the
  // text and wins over "cancelled", so "pending cancelled" is orange. "confirmed" must not match
  // inside a longer word: "unconfirmed" and "preconfirmed" get the neutral look, whose two icons
  // differ.
  it.each([
    ['confirmed', GREEN, checkmarkCircle, checkmarkCircle],
    ['Confirmed', GREEN, checkmarkCircle, checkmarkCircle],
    ['payment confirmed by bank', GREEN, checkmarkCircle, checkmarkCircle],
    ['PENDING', ORANGE, timeOutline, timeOutline],
    ['awaiting_pending_review', ORANGE, timeOutline, timeOutline],
    ['pending cancelled', ORANGE, timeOutline, timeOutline],
    ['was cancelled', RED, closeCircle, closeCircle],
    ['canceled', RED, closeCircle, closeCircle],
    ['unconfirmed', AppColors.primary.value, informationCircle, walletOutline],
    ['preconfirmed', AppColors.primary.value, informationCircle, walletOutline],
    ['failed', AppColors.primary.value, informationCircle, walletOutline],
  ])('%s', (status, color, statusIcon, paymentIcon) => {
    const look = getPaymentStatusLook(status);
    // Colours are compared by their numeric value, the form in which the expected ones are given.
    expect([look.color.value, look.statusIcon, look.paymentIcon]).toEqual([color, statusIcon, paymentIcon]);
  });
});

describe('the status colours on the payment card', () => {
  // The amount on the card, the status in its chip (its colour at 15 % over the card).
  it.each(['confirmed', 'pending', 'cancelled'])('%s reads at 4.5:1 or more on the card and in its chip on every page backdrop', (status) => {
    const { color } = getPaymentStatusLook(status);
    // The chip's colour is see-through, so it is first blended over the card; a contrast ratio
    // needs the colour actually seen. 4.5:1 is the WCAG AA minimum for normal text.
    for (const page of PAGE_BACKDROPS) {
      const card = cardOver(page);
      expect(contrastRatio(color, card)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(color, over(color.withOpacity(0.15), card))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
