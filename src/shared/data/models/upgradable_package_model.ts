import { UpgradablePackageEntity } from '../../domain/entities/upgradable_package_entity';
import { asJsonObject, optionalObject, optionalString, type JsonObject } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { PackageModel } from './package_model';

/** An offer to move to another package for a price. */
export class UpgradablePackageModel implements AbstractModel<UpgradablePackageEntity> {
  readonly toPackageUuid?: string;
  readonly toPackage?: PackageModel;
  readonly price?: string;

  constructor(props: Omit<UpgradablePackageModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): UpgradablePackageModel {
    const json = asJsonObject(value, 'package upgrade');
    return new UpgradablePackageModel({
      toPackageUuid: optionalString(json, 'toPackageUuid'),
      toPackage: optionalObject(json, 'toPackage', PackageModel.fromJson),
      price: optionalString(json, 'price'),
    });
  }

  toJson(): JsonObject {
    return {
      toPackageUuid: this.toPackageUuid ?? null,
      toPackage: this.toPackage?.toJson() ?? null,
      price: this.price ?? null,
    };
  }

  toEntity(): UpgradablePackageEntity {
    return new UpgradablePackageEntity({
      toPackageUuid: this.toPackageUuid,
      toPackage: this.toPackage?.toEntity(),
      price: this.price ?? '0.00',
    });
  }
}
