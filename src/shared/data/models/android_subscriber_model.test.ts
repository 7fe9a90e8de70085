/*
 * Checks that a subscriber survives being read from JSON, written back and converted to its
 * entity. The key lists passed to the shared contract describe the flat fields. The cases after it
 * deal with the nested subscription, whose data has to pass through two or three models in each
 * direction.
 */
import { describe, expect, it } from 'vitest';
import { AndroidSubscriberEntity } from '../../domain/entities/android_subscriber_entity';
import { AndroidSubscriberModel } from './android_subscriber_model';
import { describeModelJson, expectReadError } from '../../../test_support/model_contract';
import { androidSubscriberJson, subscriptionJson } from '../../../test_support/model_fixtures';
import { SubscriptionModel } from './subscription_model';

// `trusted` is listed under the defaults and not as optional, because leaving it out gives false,
// not an absent value. Texts that look like a number or a boolean are wrong types here: '3' is no
// count and 'true' is no flag.
describeModelJson('AndroidSubscriberModel', {
  read: AndroidSubscriberModel.fromJson,
  fixture: androidSubscriberJson,
  writerOrder: ['uuid', 'name', 'phone', 'paymentsCount', 'subscription', 'createdAt', 'updatedAt', 'trusted'],
  required: ['uuid'],
  optional: ['name', 'phone', 'paymentsCount', 'subscription', 'createdAt', 'updatedAt'],
  defaults: { trusted: false },
  wrongTypes: [
    ['uuid', 1],
    ['phone', 966501234567],
    ['paymentsCount', '3'],
    ['subscription', 'sub-1'],
    ['subscription', [subscriptionJson()]],
    ['trusted', 'true'],
  ],
});

describe('AndroidSubscriberModel', () => {
  it('reads its stored JSON text back to an equal subscriber, subscription and package included', () => {
    // Going through real text matters: JSON.stringify drops undefined values and calls `toJson` on
    // objects that have one, so comparing the objects alone would not show what a stored
    // subscriber looks like when parsed.
    const stored = JSON.stringify(AndroidSubscriberModel.fromJson(androidSubscriberJson()).toJson());
    const entity = AndroidSubscriberModel.fromJson(JSON.parse(stored)).toEntity();
    expect(entity.equals(AndroidSubscriberModel.fromJson(androidSubscriberJson()).toEntity())).toBe(true);
    expect(entity.subscription?.package?.name).toBe('Basic');
    expect(entity.subscription?.package?.upgrades?.[0]?.toPackage?.name).toBe('Premium');
  });

  it('fails on an invalid nested subscription', () => {
    // The override follows the spread, so null replaces the fixture's flag. The key expected in
    // the error is the inner `isActive`, not `subscription`.
    const subscription = { ...subscriptionJson(), isActive: null };
    expectReadError(() => AndroidSubscriberModel.fromJson({ ...androidSubscriberJson(), subscription }), 'isActive');
  });

  it('carries every field to the entity, converting the subscription', () => {
    expect(AndroidSubscriberModel.fromJson(androidSubscriberJson()).toEntity()).toEqual(
      new AndroidSubscriberEntity({
        uuid: 'subscriber-1',
        name: 'Sara Ahmed',
        phone: '+966501234567',
        paymentsCount: 3,
        subscription: SubscriptionModel.fromJson(subscriptionJson()).toEntity(),
        createdAt: '2023-12-01T08:00:00Z',
        updatedAt: '2024-01-01T00:00:05Z',
        trusted: true,
      }),
    );
  });
});
