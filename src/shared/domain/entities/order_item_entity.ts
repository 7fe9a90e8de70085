import { fieldsEqual, type Equatable } from '../../../platform/equality';
import type { CardEntity } from './card_entity';

export class OrderItemEntity implements Equatable {
  readonly uuid!: string;
  /** The bought code; empty when the server sent none. */
  readonly code!: string;
  readonly card?: CardEntity;

  constructor(props: Omit<OrderItemEntity, 'equals'>) {
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['uuid', 'code', 'card']);
  }
}
