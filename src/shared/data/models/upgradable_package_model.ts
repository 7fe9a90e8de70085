import { UpgradablePackageEntity } from '../../domain/entities/upgradable_package_entity';
import type { PackageEntity } from '../../domain/entities/package_entity';
import { optionalString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field, model } from './model_fields';
import { PackageModel } from './package_model';

const readPackage = (json: unknown): PackageModel => PackageModel.fromJson(json);

const table = new ModelTable('package upgrade', {
  toPackageUuid: field('toPackageUuid', optionalString),
  toPackage: model<PackageModel, PackageEntity>('toPackage', readPackage),
  /** An absent price is "0.00" in the entity. */
  price: field('price', optionalString, { entity: (price) => price ?? '0.00' }),
  /** The price's currency, where the server gives one. */
  currency: field('currency', optionalString),
});

/** An offer to move to another package for a price. */
export class UpgradablePackageModel extends JsonModel(table) implements AbstractModel<UpgradablePackageEntity> {
  static fromJson(value: unknown): UpgradablePackageModel {
    return new UpgradablePackageModel(table.read(value));
  }

  toEntity(): UpgradablePackageEntity {
    return new UpgradablePackageEntity(table.entity(this));
  }
}
