/*
 * Checks that a comment's JSON follows its key rules and that the entity receives all ten fields
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { OxleCommentEntity } from '../../domain/entities/oxle_comment_entity';
import { describeModelJson } from '../../../test_support/model_contract';
import { oxleCommentJson } from '../../../test_support/model_fixtures';
import { OxleCommentModel } from './oxle_comment_model';

const keys = ['uuid', 'content', 'status', 'createdAt', 'updatedAt', 'isHidden', 'isVisible', 'owner', 'oxleUuid', 'customerUuid'];

describeModelJson('OxleCommentModel', {
  read: OxleCommentModel.fromJson,
  fixture: oxleCommentJson,
  writerOrder: keys,
  required: ['uuid', 'content', 'status', 'isHidden', 'isVisible', 'oxleUuid', 'customerUuid'],
  optional: ['createdAt', 'updatedAt', 'owner'],
  wrongTypes: [
    ['content', 1],
    ['isHidden', 'false'],
    ['isVisible', 0],
    ['owner', { name: 'Sara' }],
    ['customerUuid', 7],
  ],
});

describe('OxleCommentModel', () => {
  it('carries every field to the entity', () => {
    const entity = OxleCommentModel.fromJson(oxleCommentJson()).toEntity();
    expect(entity).toBeInstanceOf(OxleCommentEntity);
    // Spreading the entity gives a plain object to hold against the fixture. That works because
    // the JSON keys and the entity's field names are the same and no field is converted, renamed
    // or held back.
    expect({ ...entity }).toEqual(oxleCommentJson());
  });
});
