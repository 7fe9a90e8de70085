import { fieldsEqual, type Equatable } from '../../../platform/equality';

export class PaymentEntity implements Equatable {
  readonly uuid!: string;
  readonly amount!: string;
  readonly discount!: string;
  readonly status!: string;
  readonly updatedAt?: string;
  readonly currency?: string;
  readonly paymentType!: string;

  constructor(props: Omit<PaymentEntity, 'equals'>) {
    Object.assign(this, props);
  }

  /** Payments are the same payment when their uuids are. */
  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['uuid']);
  }
}
