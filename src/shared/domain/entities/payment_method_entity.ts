/*
 * Carries a payment gateway with an optional description and an optional list of images as text.
 */
import { ValueObject } from '../../../platform/equality';

export class PaymentMethodEntity extends ValueObject {
  readonly gateway!: string;
  readonly description?: string;
  readonly images?: readonly string[];

  constructor(props: Omit<PaymentMethodEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
