import { checkmarkCircle, closeCircle, ellipsisHorizontalCircle, hourglassOutline, refreshCircle } from 'ionicons/icons';
import { Color } from '../../../core/theme/app_colors';
import { MATERIAL } from '../../../core/theme/material_colors';
import { formatDiscount } from '../../../core/utils/display_formats';
import type { OrderEntity } from '../../../shared/domain/entities/order_entity';
import type { OrderItemEntity } from '../../../shared/domain/entities/order_item_entity';

/**
 * The status colours, Material's named ones. Purple (0xFF9C27B0) reads below 3:1 on the dark
 * theme's cards, so its lighter tone stands in; the others read at 4.5:1 or more there.
 */
export const OrderColors = {
  green: new Color(MATERIAL.green),
  amber: new Color(MATERIAL.amber),
  red: new Color(MATERIAL.red),
  purple: new Color(0xffce93d8),
  orange: new Color(MATERIAL.orange),
  /** The waiting badge's tint; its text is not a status colour. */
  blue: new Color(0xff64b5f6),
} as const;

export interface StatusInfo {
  readonly labelKey: string;
  readonly color: Color;
  readonly icon: string;
}

const COMPLETED: StatusInfo = { labelKey: 'order_completed', color: OrderColors.green, icon: checkmarkCircle };
const IN_PROGRESS: StatusInfo = { labelKey: 'order_in_progress', color: OrderColors.amber, icon: hourglassOutline };
const CANCELLED: StatusInfo = { labelKey: 'order_cancelled', color: OrderColors.red, icon: closeCircle };
const REFUNDED: StatusInfo = { labelKey: 'refunded', color: OrderColors.purple, icon: refreshCircle };
const PENDING: StatusInfo = { labelKey: 'pending', color: OrderColors.orange, icon: ellipsisHorizontalCircle };

const BY_STATUS: Readonly<Record<string, StatusInfo>> = {
  completed: COMPLETED,
  done: COMPLETED,
  successful: COMPLETED,
  under_progress: IN_PROGRESS,
  processing: IN_PROGRESS,
  cancelled: CANCELLED,
  canceled: CANCELLED,
  refunded: REFUNDED,
};

/**
 * The shown status of an order: one whose items all carry their codes (or that has none) and is
 * "under_progress" counts as completed; one with an item still waiting for its code counts as in
 * progress unless it is "cancelled".
 */
export function getStatusInfo(order: Pick<OrderEntity, 'status' | 'items'>): StatusInfo {
  const items = order.items ?? [];
  const fullyCoded = items.every((item) => item.code !== '');
  let status = order.status.toLowerCase();
  if (fullyCoded && status === 'under_progress') status = 'completed';
  else if (!fullyCoded && status !== 'cancelled') status = 'under_progress';
  return Object.hasOwn(BY_STATUS, status) ? BY_STATUS[status]! : PENDING;
}

/** An item still waiting for its code: the server's own status is "under_progress" and the code is empty. */
export const waitsForCode = (status: string, item: OrderItemEntity): boolean => status.toLowerCase() === 'under_progress' && item.code === '';

/** Four stars for a code of four characters or fewer; otherwise a star per character but the last four. */
export function maskCode(code: string): string {
  const characters = [...code];
  if (characters.length <= 4) return '****';
  return '*'.repeat(characters.length - 4) + characters.slice(-4).join('');
}

/** Stands in the footer for no discount and for no coupon. */
export const NO_VALUE = '—';

/** An order's discount as "-1.50 USD"; "—" when there is none (empty, or zero in any writing), so no "-0.00" is ever written. */
export const orderDiscountText = (order: Pick<OrderEntity, 'discount' | 'currency'>): string => formatDiscount(order.discount, order.currency) ?? NO_VALUE;

/** An order's coupon, or "—" when it was bought without one. */
export const orderCouponText = (order: Pick<OrderEntity, 'coupon'>): string => (order.coupon ? order.coupon : NO_VALUE);
