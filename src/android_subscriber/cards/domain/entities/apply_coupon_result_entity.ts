import { ValueObject } from '../../../../platform/equality';

/** The answer of a coupon check: the discount as a percentage of the price, a decimal text. */
export class ApplyCouponResultEntity extends ValueObject {
  readonly discount!: string;

  constructor(props: Omit<ApplyCouponResultEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
