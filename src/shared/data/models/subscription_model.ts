import { SubscriptionEntity } from '../../domain/entities/subscription_entity';
import {
  asJsonObject,
  optionalInt,
  optionalObject,
  optionalString,
  requireBool,
  requireInt,
  requireString,
  type JsonObject,
} from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { PackageModel } from './package_model';

/** A subscriber's subscription to a package. */
export class SubscriptionModel implements AbstractModel<SubscriptionEntity> {
  readonly uuid!: string;
  readonly customerUuid!: string;
  readonly note?: string;
  readonly package?: PackageModel;
  readonly status!: string;
  readonly startAt!: string;
  readonly durationInDays!: number;
  readonly endAt!: string;
  readonly isExpired!: boolean;
  readonly isCancelled!: boolean;
  readonly isActive!: boolean;
  readonly packageUuid?: string;
  readonly paymentsCount?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(props: Omit<SubscriptionModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): SubscriptionModel {
    const json = asJsonObject(value, 'subscription');
    return new SubscriptionModel({
      uuid: requireString(json, 'uuid'),
      customerUuid: requireString(json, 'customerUuid'),
      note: optionalString(json, 'note'),
      package: optionalObject(json, 'package', PackageModel.fromJson),
      status: requireString(json, 'status'),
      startAt: requireString(json, 'startAt'),
      durationInDays: requireInt(json, 'durationInDays'),
      endAt: requireString(json, 'endAt'),
      isExpired: requireBool(json, 'isExpired'),
      isCancelled: requireBool(json, 'isCancelled'),
      isActive: requireBool(json, 'isActive'),
      packageUuid: optionalString(json, 'packageUuid'),
      paymentsCount: optionalInt(json, 'paymentsCount'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      customerUuid: this.customerUuid,
      note: this.note ?? null,
      status: this.status,
      startAt: this.startAt,
      durationInDays: this.durationInDays,
      endAt: this.endAt,
      isExpired: this.isExpired,
      isCancelled: this.isCancelled,
      isActive: this.isActive,
      packageUuid: this.packageUuid ?? null,
      paymentsCount: this.paymentsCount ?? null,
      package: this.package?.toJson() ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }

  toEntity(): SubscriptionEntity {
    return new SubscriptionEntity({
      uuid: this.uuid,
      customerUuid: this.customerUuid,
      note: this.note,
      package: this.package?.toEntity(),
      status: this.status,
      startAt: this.startAt,
      durationInDays: this.durationInDays,
      endAt: this.endAt,
      isExpired: this.isExpired,
      isCancelled: this.isCancelled,
      isActive: this.isActive,
      paymentsCount: this.paymentsCount ?? 0,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }
}
