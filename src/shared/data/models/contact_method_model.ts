import { ContactMethodEntity } from '../../domain/entities/contact_method_entity';
import { asJsonObject, optionalString, type JsonObject } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';

/** A way to reach the store (a phone number, a chat address, ...). */
export class ContactMethodModel implements AbstractModel<ContactMethodEntity> {
  readonly value?: string;
  readonly name?: string;
  readonly icon?: string;
  readonly prefix?: string;
  readonly key?: string;

  constructor(props: Omit<ContactMethodModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): ContactMethodModel {
    const json = asJsonObject(value, 'contact method');
    return new ContactMethodModel({
      value: optionalString(json, 'value'),
      name: optionalString(json, 'name'),
      icon: optionalString(json, 'icon'),
      prefix: optionalString(json, 'prefix'),
      key: optionalString(json, 'key'),
    });
  }

  toJson(): JsonObject {
    return {
      value: this.value ?? null,
      prefix: this.prefix ?? null,
      icon: this.icon ?? null,
      name: this.name ?? null,
      key: this.key ?? null,
    };
  }

  toEntity(): ContactMethodEntity {
    return new ContactMethodEntity({
      value: this.value,
      name: this.name,
      icon: this.icon,
      prefix: this.prefix,
      key: this.key,
    });
  }
}
