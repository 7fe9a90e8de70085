import { PackageEntity } from '../../domain/entities/package_entity';
import {
  asJsonObject,
  optionalInt,
  optionalObjectList,
  optionalString,
  requireString,
  type JsonObject,
} from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { PackageFeatureModel } from './package_feature_model';
import { UpgradablePackageModel } from './upgradable_package_model';

/** A subscription package with its features and upgrade offers. */
export class PackageModel implements AbstractModel<PackageEntity> {
  readonly uuid!: string;
  readonly image?: string;
  readonly name?: string;
  readonly price?: string;
  readonly priceAfterDiscount?: string;
  readonly features?: readonly PackageFeatureModel[];
  readonly durationInDays?: number;
  readonly compensationDurationInDays?: number;
  readonly upgrades?: readonly UpgradablePackageModel[];

  constructor(props: Omit<PackageModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): PackageModel {
    const json = asJsonObject(value, 'package');
    return new PackageModel({
      uuid: requireString(json, 'uuid'),
      image: optionalString(json, 'image'),
      name: optionalString(json, 'name'),
      price: optionalString(json, 'price'),
      priceAfterDiscount: optionalString(json, 'priceAfterDiscount'),
      features: optionalObjectList(json, 'features', PackageFeatureModel.fromJson),
      durationInDays: optionalInt(json, 'durationInDays'),
      compensationDurationInDays: optionalInt(json, 'compensationDurationInDays'),
      upgrades: optionalObjectList(json, 'upgrades', UpgradablePackageModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      image: this.image ?? null,
      name: this.name ?? null,
      price: this.price ?? null,
      priceAfterDiscount: this.priceAfterDiscount ?? null,
      features: this.features?.map((feature) => feature.toJson()) ?? null,
      durationInDays: this.durationInDays ?? null,
      compensationDurationInDays: this.compensationDurationInDays ?? null,
      upgrades: this.upgrades?.map((upgrade) => upgrade.toJson()) ?? null,
    };
  }

  toEntity(): PackageEntity {
    return new PackageEntity({
      uuid: this.uuid,
      image: this.image,
      name: this.name,
      price: this.price,
      priceAfterDiscount: this.priceAfterDiscount,
      durationInDays: this.durationInDays,
      upgrades: this.upgrades?.map((upgrade) => upgrade.toEntity()),
      features: this.features?.map((feature) => feature.toEntity()),
    });
  }
}
