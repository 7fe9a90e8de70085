/*
 * Checks the category model, most of all how missing children are treated: absent in the model, an
 * empty list in the entity. The contract covers the former, and the later cases cover the latter
 * along with nested conversion and errors.
 */
import { describe, expect, it } from 'vitest';
import { CategoryEntity } from '../../domain/entities/category_entity';
import { CategoryModel } from './category_model';
import { describeModelJson, expectReadError } from '../../../test_support/model_contract';
import { categoryJson } from '../../../test_support/model_fixtures';

// `children` is listed as optional, not with a default, because the model itself keeps it absent.
describeModelJson('CategoryModel', {
  read: CategoryModel.fromJson,
  fixture: categoryJson,
  writerOrder: ['uuid', 'name', 'displayMode', 'createdAt', 'updatedAt', 'image', 'isFeatured', 'isNormal', 'oxlesCount', 'children'],
  required: ['uuid', 'name', 'displayMode', 'isFeatured', 'isNormal', 'oxlesCount'],
  optional: ['createdAt', 'updatedAt', 'image', 'children'],
  wrongTypes: [
    ['uuid', 7],
    ['displayMode', ['grid']],
    ['image', false],
    ['isFeatured', 'true'],
    ['oxlesCount', '31'],
    ['children', { uuid: 'x' }],
    ['children', ['cat-files']],
  ],
});

describe('CategoryModel', () => {
  it('converts the children, keeping uuid, name, image and oxlesCount', () => {
    // The flags, the display mode and the dates are left out of the expected entity, since the
    // table does not carry them.
    expect(CategoryModel.fromJson(categoryJson()).toEntity()).toEqual(
      new CategoryEntity({
        uuid: 'cat-tools',
        name: 'Tools',
        image: '/images/categories/tools.png',
        oxlesCount: 31,
        children: [new CategoryEntity({ uuid: 'cat-files', name: 'File managers', oxlesCount: 4, children: [] })],
      }),
    );
  });

  it.each([
    ['no children', undefined, false],
    ['null children', null, false],
    ['an empty children array', [], false],
    ['one child', [{ ...categoryJson(), children: null }], true],
  ])('with %s has children: %s', (_name, children, hasChildren) => {
    const entity = CategoryModel.fromJson({ ...categoryJson(), children }).toEntity();
    expect(entity.hasChildren).toBe(hasChildren);
    // The length check also proves that undefined and null children become a real, empty list;
    // `hasChildren` alone would not show that.
    expect(entity.children).toHaveLength(hasChildren ? 1 : 0);
  });

  it('fails on an invalid child', () => {
    // This child lacks several required fields, but the error is about `name`, the first missing
    // one in reading order.
    expectReadError(() => CategoryModel.fromJson({ ...categoryJson(), children: [{ uuid: 'c' }] }), 'name');
  });
});
