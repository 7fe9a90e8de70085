/*
 * Carries one order and, when given, its items. amount and discount are text, so a caller must
 * parse them before any arithmetic, and items may be undefined as well as empty.
 */
import { ValueObject } from '../../../platform/equality';
import type { OrderItemEntity } from './order_item_entity';

export class OrderEntity extends ValueObject {
  readonly uuid!: string;
  readonly status!: string;
  readonly customId?: string;
  readonly createdAt?: string;
  readonly amount!: string;
  readonly discount!: string;
  readonly coupon?: string;
  readonly currency!: string;
  readonly items?: readonly OrderItemEntity[];

  constructor(props: Omit<OrderEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
