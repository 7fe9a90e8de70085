import { PackageEntity } from '../../domain/entities/package_entity';
import { optionalInt, optionalString, requireString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field, models } from './model_fields';
import { PackageFeatureModel } from './package_feature_model';
import { UpgradablePackageModel } from './upgradable_package_model';

const table = new ModelTable('package', {
  uuid: field('uuid', requireString),
  image: field('image', optionalString),
  name: field('name', optionalString),
  price: field('price', optionalString),
  priceAfterDiscount: field('priceAfterDiscount', optionalString),
  /** The prices' currency, where the server gives one. */
  currency: field('currency', optionalString),
  features: models('features', PackageFeatureModel.fromJson),
  durationInDays: field('durationInDays', optionalInt),
  compensationDurationInDays: field('compensationDurationInDays', optionalInt, { entity: false }),
  upgrades: models('upgrades', UpgradablePackageModel.fromJson),
});

/** A subscription package with its features and upgrade offers. */
export class PackageModel extends JsonModel(table) implements AbstractModel<PackageEntity> {
  static fromJson(value: unknown): PackageModel {
    return new PackageModel(table.read(value));
  }

  toEntity(): PackageEntity {
    return new PackageEntity(table.entity(this));
  }
}
