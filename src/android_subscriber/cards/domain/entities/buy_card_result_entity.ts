import { ValueObject } from '../../../../platform/equality';

/** The answer of a purchase: the payment page to open, or none when the purchase is complete. */
export class BuyCardResultEntity extends ValueObject {
  readonly url?: string;

  constructor(props: Omit<BuyCardResultEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
