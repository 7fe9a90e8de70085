/*
 * Checks a custom Oxle's keys and types through the shared contract, then the integer reading of
 * `rowSize` and the conversion to an entity.
 */
import { describe, expect, it } from 'vitest';
import { CustomOxleEntity } from '../../domain/entities/custom_oxle_entity';
import { CustomOxleModel } from './custom_oxle_model';
import { describeModelJson } from '../../../test_support/model_contract';
import { customOxleJson } from '../../../test_support/model_fixtures';

// The two sizes have opposite types: `size` is a text, so 8.1 is refused, and `rowSize` is a
// number, so '8493465' is refused. `excludedFiles` must be a list, and a single null in it fails
// the read.
describeModelJson('CustomOxleModel', {
  read: CustomOxleModel.fromJson,
  fixture: customOxleJson,
  writerOrder: [
    'uuid',
    'image',
    'hasImage',
    'name',
    'bundle',
    'version',
    'excludedFiles',
    'size',
    'rowSize',
    'createdAt',
    'updatedAt',
    'subscriptionUuid',
  ],
  required: ['uuid', 'hasImage', 'name', 'bundle', 'version', 'excludedFiles', 'subscriptionUuid'],
  optional: ['image', 'size', 'rowSize', 'createdAt', 'updatedAt'],
  wrongTypes: [
    ['hasImage', 'true'],
    ['excludedFiles', 'lib/arm64/libdebug.so'],
    ['excludedFiles', [null]],
    ['size', 8.1],
    ['rowSize', '8493465'],
    ['subscriptionUuid', false],
  ],
});

describe('CustomOxleModel', () => {
  it('reads rowSize as an integer', () => {
    // A fraction is accepted but cut off, 3.7 becoming 3.
    expect(CustomOxleModel.fromJson({ ...customOxleJson(), rowSize: 3.7 }).rowSize).toBe(3);
  });

  it('carries every field to the entity', () => {
    const entity = CustomOxleModel.fromJson(customOxleJson()).toEntity();
    expect(entity).toBeInstanceOf(CustomOxleEntity);
    expect({ ...entity }).toEqual(customOxleJson());
  });
});
