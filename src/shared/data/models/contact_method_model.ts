/*
 * Maps a contact method between JSON, model and entity, with every field an optional text.
 */
import { ContactMethodEntity } from '../../domain/entities/contact_method_entity';
import { optionalString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field } from './model_fields';

/**
 * The trailing list sets the order of the written keys, which differs from the reading order above
 * it: `prefix` and `icon` come before `name`. Both must name the same fields.
 */
const table = new ModelTable(
  'contact method',
  {
    value: field('value', optionalString),
    name: field('name', optionalString),
    icon: field('icon', optionalString),
    prefix: field('prefix', optionalString),
    key: field('key', optionalString),
  },
  ['value', 'prefix', 'icon', 'name', 'key'],
);

/** A way to reach the store (a phone number, a chat address, ...). */
export class ContactMethodModel extends JsonModel(table) implements AbstractModel<ContactMethodEntity> {
  static fromJson(value: unknown): ContactMethodModel {
    return new ContactMethodModel(table.read(value));
  }

  toEntity(): ContactMethodEntity {
    return new ContactMethodEntity(table.entity(this));
  }
}
