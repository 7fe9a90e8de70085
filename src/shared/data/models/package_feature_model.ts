/*
 * Reads one feature of a package from JSON and converts it to an entity, with both fields
 * optional.
 */
import { PackageFeatureEntity } from '../../domain/entities/package_feature_entity';
import { optionalBool, optionalString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field } from './model_fields';

/**
 * `optionalBool` is used without a fallback, so `positive` has three states: true, false and
 * undefined. Callers must not take undefined for false unasked.
 */
const table = new ModelTable('package feature', {
  value: field('value', optionalString),
  positive: field('positive', optionalBool),
});

/** One feature line of a package; `positive` tells an included feature from a missing one. */
export class PackageFeatureModel extends JsonModel(table) implements AbstractModel<PackageFeatureEntity> {
  static fromJson(value: unknown): PackageFeatureModel {
    return new PackageFeatureModel(table.read(value));
  }

  toEntity(): PackageFeatureEntity {
    return new PackageFeatureEntity(table.entity(this));
  }
}
