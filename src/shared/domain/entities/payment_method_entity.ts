import { fieldsEqual, type Equatable } from '../../../platform/equality';

export class PaymentMethodEntity implements Equatable {
  readonly gateway!: string;
  readonly description?: string;
  readonly images?: readonly string[];

  constructor(props: Omit<PaymentMethodEntity, 'equals'>) {
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['gateway', 'description', 'images']);
  }
}
