/*
 * Carries a subscription and, when given, its package. isExpired, isCancelled and isActive are
 * stored values, not computed from startAt, endAt or the clock, so they stay as they were when the
 * entity was built.
 */
import { ValueObject } from '../../../platform/equality';
import type { PackageEntity } from './package_entity';

export class SubscriptionEntity extends ValueObject {
  readonly uuid!: string;
  readonly customerUuid!: string;
  readonly note?: string;
  readonly package?: PackageEntity;
  readonly status!: string;
  readonly startAt!: string;
  readonly durationInDays!: number;
  readonly endAt!: string;
  readonly isExpired!: boolean;
  readonly isCancelled!: boolean;
  readonly isActive!: boolean;
  readonly paymentsCount!: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(props: Omit<SubscriptionEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
