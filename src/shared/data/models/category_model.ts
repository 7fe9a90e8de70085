/*
 * Maps a category and its sub-categories between JSON, model and entity. Reading and conversion
 * recurse through `children`. Several fields, such as the flags and the display mode, are required
 * in the JSON yet stop at the model.
 */
import { CategoryEntity } from '../../domain/entities/category_entity';
import { optionalString, requireBool, requireInt, requireString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, entitiesOf, field, models } from './model_fields';

/**
 * Wrapping the call lets the table refer to a class that is declared after it and depends on it.
 */
const readCategory = (json: unknown): CategoryModel => CategoryModel.fromJson(json);

const table = new ModelTable('category', {
  uuid: field('uuid', requireString),
  name: field('name', requireString),
  displayMode: field('displayMode', requireString, { entity: false }),
  createdAt: field('createdAt', optionalString, { entity: false }),
  updatedAt: field('updatedAt', optionalString, { entity: false }),
  image: field('image', optionalString),
  isFeatured: field('isFeatured', requireBool, { entity: false }),
  isNormal: field('isNormal', requireBool, { entity: false }),
  oxlesCount: field('oxlesCount', requireInt),
  /** Absent children give the entity an empty list. */
  children: models<CategoryModel, CategoryEntity[]>('children', readCategory, {
    // Only the entity sees the empty list. The model keeps undefined, so `toJson` writes null for
    // absent children, not [].
    entity: (children) => entitiesOf<CategoryEntity>(children ?? []),
  }),
});

/** An Oxle category with its sub-categories. */
export class CategoryModel extends JsonModel(table) implements AbstractModel<CategoryEntity> {
  static fromJson(value: unknown): CategoryModel {
    return new CategoryModel(table.read(value));
  }

  toEntity(): CategoryEntity {
    return new CategoryEntity(table.entity(this));
  }
}
