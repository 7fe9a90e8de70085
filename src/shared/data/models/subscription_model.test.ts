/*
 * Checks the subscription mapping: the shared contract covers reading, writing and wrong types,
 * and the tests after it cover the points where the entity differs from the model. Those are the
 * default payment count, the dropped packageUuid and the nested package.
 */
import { describe, expect, it } from 'vitest';
import { SubscriptionEntity } from '../../domain/entities/subscription_entity';
import { describeModelJson, withKey } from '../../../test_support/model_contract';
import { packageJson, subscriptionJson } from '../../../test_support/model_fixtures';
import { PackageModel } from './package_model';
import { SubscriptionModel } from './subscription_model';

// The writer order puts the package after paymentsCount, unlike the reading order in the model's
// table. Values are not coerced: '90' is no number of days, and 0 is no false.
describeModelJson('SubscriptionModel', {
  read: SubscriptionModel.fromJson,
  fixture: subscriptionJson,
  writerOrder: [
    'uuid',
    'customerUuid',
    'note',
    'status',
    'startAt',
    'durationInDays',
    'endAt',
    'isExpired',
    'isCancelled',
    'isActive',
    'packageUuid',
    'paymentsCount',
    'package',
    'createdAt',
    'updatedAt',
  ],
  required: ['uuid', 'customerUuid', 'status', 'startAt', 'durationInDays', 'endAt', 'isExpired', 'isCancelled', 'isActive'],
  optional: ['note', 'package', 'packageUuid', 'paymentsCount', 'createdAt', 'updatedAt'],
  wrongTypes: [
    ['note', 1],
    ['package', 'pkg-basic'],
    ['durationInDays', '90'],
    ['isExpired', 0],
    ['isActive', 'true'],
    ['paymentsCount', true],
  ],
});

describe('SubscriptionModel', () => {
  // The default belongs to the entity alone, so the model can still tell an absent count from a
  // real 0.
  it('gives 0 payments in the entity when the count is absent, and keeps it absent in the model', () => {
    const model = SubscriptionModel.fromJson(withKey(subscriptionJson(), 'paymentsCount', undefined));
    expect(model.paymentsCount).toBeUndefined();
    expect(model.toEntity().paymentsCount).toBe(0);
  });

  // The expected entity is built without packageUuid, so carrying that string over would fail the
  // comparison. The package is expected as an entity, not as a model.
  it('carries all but packageUuid to the entity, converting the package', () => {
    expect(SubscriptionModel.fromJson(subscriptionJson()).toEntity()).toEqual(
      new SubscriptionEntity({
        uuid: 'sub-1',
        customerUuid: 'customer-7',
        note: 'Renewed by phone',
        package: PackageModel.fromJson(packageJson()).toEntity(),
        status: 'active',
        startAt: '2024-01-01T00:00:00Z',
        durationInDays: 90,
        endAt: '2024-03-31T00:00:00Z',
        isExpired: false,
        isCancelled: false,
        isActive: true,
        paymentsCount: 2,
        createdAt: '2023-12-31T20:00:00Z',
        updatedAt: '2024-01-01T00:00:05Z',
      }),
    );
  });
});
