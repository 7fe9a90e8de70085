/*
 * Checks a card code's fields through the shared contract, then its conversion to an entity.
 */
import { describe, expect, it } from 'vitest';
import { CardCodeEntity } from '../../domain/entities/card_code_entity';
import { CardCodeModel } from './card_code_model';
import { describeModelJson } from '../../../test_support/model_contract';
import { cardCodeJson } from '../../../test_support/model_fixtures';

describeModelJson('CardCodeModel', {
  read: CardCodeModel.fromJson,
  fixture: cardCodeJson,
  writerOrder: ['uuid', 'value', 'createdAt', 'updatedAt'],
  required: ['uuid'],
  optional: ['value', 'createdAt', 'updatedAt'],
  wrongTypes: [
    ['uuid', 1],
    ['value', 12341234],
    ['updatedAt', true],
  ],
});

describe('CardCodeModel', () => {
  it('carries every field to the entity', () => {
    const entity = CardCodeModel.fromJson(cardCodeJson()).toEntity();
    expect(entity).toBeInstanceOf(CardCodeEntity);
    // Spreading the entity leaves a plain object with its own properties, which can equal the
    // fixture because no field is renamed, converted or left out. The class is lost that way, so
    // it is checked separately above.
    expect({ ...entity }).toEqual(cardCodeJson());
  });
});
