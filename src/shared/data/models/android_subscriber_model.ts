import { AndroidSubscriberEntity } from '../../domain/entities/android_subscriber_entity';
import {
  asJsonObject,
  boolOr,
  optionalInt,
  optionalObject,
  optionalString,
  requireString,
  type JsonObject,
} from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { SubscriptionModel } from './subscription_model';

/** The signed-in subscriber; its JSON is also the stored form of the session's subscriber. */
export class AndroidSubscriberModel implements AbstractModel<AndroidSubscriberEntity> {
  readonly uuid!: string;
  readonly name?: string;
  readonly phone?: string;
  readonly paymentsCount?: number;
  readonly subscription?: SubscriptionModel;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly trusted!: boolean;

  constructor(props: Omit<AndroidSubscriberModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): AndroidSubscriberModel {
    const json = asJsonObject(value, 'subscriber');
    return new AndroidSubscriberModel({
      uuid: requireString(json, 'uuid'),
      name: optionalString(json, 'name'),
      phone: optionalString(json, 'phone'),
      paymentsCount: optionalInt(json, 'paymentsCount'),
      subscription: optionalObject(json, 'subscription', SubscriptionModel.fromJson),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
      trusted: boolOr(json, 'trusted', false),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      name: this.name ?? null,
      phone: this.phone ?? null,
      paymentsCount: this.paymentsCount ?? null,
      subscription: this.subscription?.toJson() ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      trusted: this.trusted,
    };
  }

  toEntity(): AndroidSubscriberEntity {
    return new AndroidSubscriberEntity({
      uuid: this.uuid,
      name: this.name,
      phone: this.phone,
      paymentsCount: this.paymentsCount,
      subscription: this.subscription?.toEntity(),
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      trusted: this.trusted,
    });
  }
}
