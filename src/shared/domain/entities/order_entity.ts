import { fieldsEqual, type Equatable } from '../../../platform/equality';
import type { OrderItemEntity } from './order_item_entity';

export class OrderEntity implements Equatable {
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
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, [
      'uuid',
      'status',
      'customId',
      'createdAt',
      'amount',
      'discount',
      'coupon',
      'currency',
      'items',
    ]);
  }
}
