import { ValueObject } from '../../../../platform/equality';

export class SubscriptionCodeParams extends ValueObject {
  constructor(
    /** Trimmed by the code sheet. */
    readonly code: string,
  ) {
    super();
  }
}
