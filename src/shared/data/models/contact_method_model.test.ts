/*
 * Checks a contact method's keys through the shared contract, then that all of its fields reach
 * the entity.
 */
import { describe, expect, it } from 'vitest';
import { ContactMethodEntity } from '../../domain/entities/contact_method_entity';
import { ContactMethodModel } from './contact_method_model';
import { describeModelJson } from '../../../test_support/model_contract';
import { contactMethodJson } from '../../../test_support/model_fixtures';

// Nothing is required, so an empty object is a valid contact method. A value of the wrong type
// still fails, such as a phone number sent as a number.
describeModelJson('ContactMethodModel', {
  read: ContactMethodModel.fromJson,
  fixture: contactMethodJson,
  writerOrder: ['value', 'prefix', 'icon', 'name', 'key'],
  required: [],
  optional: ['value', 'name', 'icon', 'prefix', 'key'],
  wrongTypes: [
    ['value', 966501234567],
    ['name', ['WhatsApp']],
    ['icon', true],
    ['prefix', {}],
    ['key', 1],
  ],
});

describe('ContactMethodModel', () => {
  it('carries the five fields to the entity', () => {
    const entity = ContactMethodModel.fromJson(contactMethodJson()).toEntity();
    expect(entity).toBeInstanceOf(ContactMethodEntity);
    expect({ ...entity }).toEqual(contactMethodJson());
  });
});
