/*
 * Reads a subscriber from JSON, writes it back and converts it to an entity, all driven by one
 * table of fields. `fromJson` runs the table's readers and the constructor copies the results onto
 * the instance. The inherited `toJson` and `toEntity` then pass that instance back to the same
 * table.
 */
import { AndroidSubscriberEntity } from '../../domain/entities/android_subscriber_entity';
import { boolOr, optionalInt, optionalString, requireString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field, model, or } from './model_fields';
import { SubscriptionModel } from './subscription_model';

/**
 * With no separate writer order given, these rows also set the order of the written keys.
 */
const table = new ModelTable('subscriber', {
  uuid: field('uuid', requireString),
  name: field('name', optionalString),
  phone: field('phone', optionalString),
  paymentsCount: field('paymentsCount', optionalInt),
  subscription: model('subscription', SubscriptionModel.fromJson),
  createdAt: field('createdAt', optionalString),
  updatedAt: field('updatedAt', optionalString),
  trusted: field('trusted', or(boolOr, false)),
});

/** The signed-in subscriber; its JSON is also the stored form of the session's subscriber. */
export class AndroidSubscriberModel extends JsonModel(table) implements AbstractModel<AndroidSubscriberEntity> {
  static fromJson(value: unknown): AndroidSubscriberModel {
    return new AndroidSubscriberModel(table.read(value));
  }

  toEntity(): AndroidSubscriberEntity {
    return new AndroidSubscriberEntity(table.entity(this));
  }
}
