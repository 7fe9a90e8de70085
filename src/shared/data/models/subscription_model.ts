/*
 * Maps subscription JSON to a model and on to an entity through one table, with the nested package
 * read and converted by PackageModel. Model and entity differ on purpose in two fields:
 * packageUuid stays in the model, and the payment count gets a default.
 */
import { SubscriptionEntity } from '../../domain/entities/subscription_entity';
import { optionalInt, optionalString, requireBool, requireInt, requireString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field, model } from './model_fields';
import { PackageModel } from './package_model';

/**
 * The object gives the fields and the list after it the order in which they are written; package
 * stands fourth here but is written after paymentsCount. When a field is added or renamed, keep
 * the two in step. Dates stay strings, and the expired, cancelled and active flags are read as
 * sent, not worked out from the dates.
 */
const table = new ModelTable(
  'subscription',
  {
    uuid: field('uuid', requireString),
    customerUuid: field('customerUuid', requireString),
    note: field('note', optionalString),
    package: model('package', PackageModel.fromJson),
    status: field('status', requireString),
    startAt: field('startAt', requireString),
    durationInDays: field('durationInDays', requireInt),
    endAt: field('endAt', requireString),
    isExpired: field('isExpired', requireBool),
    isCancelled: field('isCancelled', requireBool),
    isActive: field('isActive', requireBool),
    packageUuid: field('packageUuid', optionalString, { entity: false }),
    /** Absent is 0 in the entity. */
    paymentsCount: field('paymentsCount', optionalInt, { entity: (count) => count ?? 0 }),
    createdAt: field('createdAt', optionalString),
    updatedAt: field('updatedAt', optionalString),
  },
  [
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
);

/** A subscriber's subscription to a package. */
export class SubscriptionModel extends JsonModel(table) implements AbstractModel<SubscriptionEntity> {
  static fromJson(value: unknown): SubscriptionModel {
    return new SubscriptionModel(table.read(value));
  }

  toEntity(): SubscriptionEntity {
    return new SubscriptionEntity(table.entity(this));
  }
}
