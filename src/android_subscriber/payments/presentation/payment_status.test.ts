import { describe, expect, it } from 'vitest';
import { checkmarkCircle, closeCircle, informationCircle, timeOutline, walletOutline } from 'ionicons/icons';
import { AppColors } from '../../../core/theme/app_colors';
import { getPaymentStatusLook } from './payment_status';

const GREEN = 0xff66bb6a;
const ORANGE = 0xffffa726;
const RED = 0xffff6e6e;

describe('getPaymentStatusLook', () => {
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
    expect([look.color.value, look.statusIcon, look.paymentIcon]).toEqual([color, statusIcon, paymentIcon]);
  });
});
