import { ValueObject } from '../../../platform/equality';
import type { CardEntity } from './card_entity';

export class OrderItemEntity extends ValueObject {
  readonly uuid!: string;
  /** The bought code; empty when the server sent none. */
  readonly code!: string;
  readonly card?: CardEntity;

  constructor(props: Omit<OrderItemEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
