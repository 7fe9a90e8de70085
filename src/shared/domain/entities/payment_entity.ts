/*
 * Carries a payment that equals another when their uuids match. A changed status or amount
 * therefore goes unnoticed by equals, and code that must detect one has to compare the field
 * itself.
 */
import { ValueObject } from '../../../platform/equality';

export class PaymentEntity extends ValueObject {
  readonly uuid!: string;
  readonly amount!: string;
  readonly discount!: string;
  readonly status!: string;
  readonly updatedAt?: string;
  readonly currency?: string;
  readonly paymentType!: string;

  constructor(props: Omit<PaymentEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }

  /** Payments are the same payment when their uuids are. */
  protected override ignoredInEquality(): readonly (keyof PaymentEntity)[] {
    return ['amount', 'discount', 'status', 'updatedAt', 'currency', 'paymentType'];
  }
}
