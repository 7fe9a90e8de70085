import { PackageEntity, UpgradablePackageEntity } from '../../domain/entities/package_entity';
import { optionalInt, optionalString, requireString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field, model, models } from './model_fields';
import { PackageFeatureModel } from './package_feature_model';

// A package lists its upgrades and an upgrade names its package: the two readers live together,
// the upgrade's reader first, reaching the package's reader only when it reads.
const readPackage = (json: unknown): PackageModel => PackageModel.fromJson(json);

const upgradeTable = new ModelTable('package upgrade', {
  toPackageUuid: field('toPackageUuid', optionalString),
  toPackage: model<PackageModel, PackageEntity>('toPackage', readPackage),
  /** An absent price is "0.00" in the entity. */
  price: field('price', optionalString, { entity: (price) => price ?? '0.00' }),
  /** The price's currency, where the server gives one. */
  currency: field('currency', optionalString),
});

/** An offer to move to another package for a price. */
export class UpgradablePackageModel extends JsonModel(upgradeTable) implements AbstractModel<UpgradablePackageEntity> {
  static fromJson(value: unknown): UpgradablePackageModel {
    return new UpgradablePackageModel(upgradeTable.read(value));
  }

  toEntity(): UpgradablePackageEntity {
    return new UpgradablePackageEntity(upgradeTable.entity(this));
  }
}

const packageTable = new ModelTable('package', {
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
export class PackageModel extends JsonModel(packageTable) implements AbstractModel<PackageEntity> {
  static fromJson(value: unknown): PackageModel {
    return new PackageModel(packageTable.read(value));
  }

  toEntity(): PackageEntity {
    return new PackageEntity(packageTable.entity(this));
  }
}
