import { ValueObject } from '../../../platform/equality';
import type { SubscriptionEntity } from './subscription_entity';

export class AndroidSubscriberEntity extends ValueObject {
  readonly uuid!: string;
  readonly name?: string;
  /** International form: "+", the country code and the national number. */
  readonly phone?: string;
  readonly paymentsCount?: number;
  readonly subscription?: SubscriptionEntity;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  /** Whether the server has confirmed the session in this run. */
  readonly trusted!: boolean;

  constructor(props: Omit<AndroidSubscriberEntity, 'copyWith' | 'equals'>) {
    super();
    Object.assign(this, props);
  }

  copyWith(changes: { trusted?: boolean }): AndroidSubscriberEntity {
    return new AndroidSubscriberEntity({ ...this, trusted: changes.trusted ?? this.trusted });
  }
}
