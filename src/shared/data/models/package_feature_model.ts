import { PackageFeatureEntity } from '../../domain/entities/package_feature_entity';
import { asJsonObject, optionalBool, optionalString, type JsonObject } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';

/** One feature line of a package; `positive` tells an included feature from a missing one. */
export class PackageFeatureModel implements AbstractModel<PackageFeatureEntity> {
  readonly value?: string;
  readonly positive?: boolean;

  constructor(props: Omit<PackageFeatureModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): PackageFeatureModel {
    const json = asJsonObject(value, 'package feature');
    return new PackageFeatureModel({
      value: optionalString(json, 'value'),
      positive: optionalBool(json, 'positive'),
    });
  }

  toJson(): JsonObject {
    return { value: this.value ?? null, positive: this.positive ?? null };
  }

  toEntity(): PackageFeatureEntity {
    return new PackageFeatureEntity({ value: this.value, positive: this.positive });
  }
}
