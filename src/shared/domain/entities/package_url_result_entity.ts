import { ValueObject } from '../../../platform/equality';

/** The answer of a package upgrade or subscription: a payment page to open, or none when the change is done. */
export class PackageURLResultEntity extends ValueObject {
  readonly url?: string;
  readonly upgradeMessage?: string;
  readonly subscriptionMessage?: string;

  constructor(props: Omit<PackageURLResultEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
