/*
 * Reads the account answer and converts it to its entity, both through one field table. fromJson
 * checks the JSON against the table, and toEntity maps the fields it read, so a new field has to
 * be added to the table to reach the entity.
 */
import type { AbstractModel } from '../../../../shared/data/models/abstract_model';
import { AndroidSubscriberModel } from '../../../../shared/data/models/android_subscriber_model';
import { ContactMethodModel } from '../../../../shared/data/models/contact_method_model';
import { JsonModel, ModelTable, models, requiredModel } from '../../../../shared/data/models/model_fields';
import { AccountIndexEntity } from '../../domain/entities/account_index_entity';

/**
 * Missing or null contactMethods are read as undefined; an answer without accountInfo is refused.
 */
const table = new ModelTable('account answer', {
  accountInfo: requiredModel('accountInfo', AndroidSubscriberModel.fromJson),
  contactMethods: models('contactMethods', ContactMethodModel.fromJson),
});

/** The answer body of reading the account: the subscriber (required) and the contact methods (optional). */
export class AccountIndexModel extends JsonModel(table) implements AbstractModel<AccountIndexEntity> {
  static fromJson(value: unknown): AccountIndexModel {
    return new AccountIndexModel(table.read(value));
  }

  toEntity(): AccountIndexEntity {
    return new AccountIndexEntity(table.entity(this));
  }
}
