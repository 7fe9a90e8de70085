/*
 * Maps a custom Oxle between JSON, model and entity through a flat table without nested models or
 * defaults.
 */
import { CustomOxleEntity } from '../../domain/entities/custom_oxle_entity';
import { optionalInt, optionalString, requireBool, requireString, requireStringList } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field } from './model_fields';

/**
 * `excludedFiles` is required, so a missing list fails the read and is not taken as "nothing
 * excluded". Every row is carried to the entity, and the row order is also the order of the
 * written keys.
 */
const table = new ModelTable('custom Oxle', {
  uuid: field('uuid', requireString),
  image: field('image', optionalString),
  hasImage: field('hasImage', requireBool),
  name: field('name', requireString),
  bundle: field('bundle', requireString),
  version: field('version', requireString),
  excludedFiles: field('excludedFiles', requireStringList),
  size: field('size', optionalString),
  rowSize: field('rowSize', optionalInt),
  createdAt: field('createdAt', optionalString),
  updatedAt: field('updatedAt', optionalString),
  subscriptionUuid: field('subscriptionUuid', requireString),
});

/** An application of the subscriber's own; its "rowSize" is an integer, unlike an Oxle's. */
export class CustomOxleModel extends JsonModel(table) implements AbstractModel<CustomOxleEntity> {
  static fromJson(value: unknown): CustomOxleModel {
    return new CustomOxleModel(table.read(value));
  }

  /**
   * The instance can serve as the table's values because the constructor copied each one onto it
   * under its field name.
   */
  toEntity(): CustomOxleEntity {
    return new CustomOxleEntity(table.entity(this));
  }
}
