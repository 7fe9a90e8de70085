import { CustomOxleEntity } from '../../domain/entities/custom_oxle_entity';
import {
  asJsonObject,
  optionalInt,
  optionalString,
  requireBool,
  requireString,
  requireStringList,
  type JsonObject,
} from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';

/** An application of the subscriber's own; its "rowSize" is an integer, unlike an Oxle's. */
export class CustomOxleModel implements AbstractModel<CustomOxleEntity> {
  readonly uuid!: string;
  readonly image?: string;
  readonly hasImage!: boolean;
  readonly name!: string;
  readonly bundle!: string;
  readonly version!: string;
  readonly excludedFiles!: readonly string[];
  readonly size?: string;
  readonly rowSize?: number;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly subscriptionUuid!: string;

  constructor(props: Omit<CustomOxleModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): CustomOxleModel {
    const json = asJsonObject(value, 'custom Oxle');
    return new CustomOxleModel({
      uuid: requireString(json, 'uuid'),
      image: optionalString(json, 'image'),
      hasImage: requireBool(json, 'hasImage'),
      name: requireString(json, 'name'),
      bundle: requireString(json, 'bundle'),
      version: requireString(json, 'version'),
      excludedFiles: requireStringList(json, 'excludedFiles'),
      size: optionalString(json, 'size'),
      rowSize: optionalInt(json, 'rowSize'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
      subscriptionUuid: requireString(json, 'subscriptionUuid'),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      image: this.image ?? null,
      hasImage: this.hasImage,
      name: this.name,
      bundle: this.bundle,
      version: this.version,
      excludedFiles: this.excludedFiles,
      size: this.size ?? null,
      rowSize: this.rowSize ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      subscriptionUuid: this.subscriptionUuid,
    };
  }

  toEntity(): CustomOxleEntity {
    return new CustomOxleEntity({
      uuid: this.uuid,
      image: this.image,
      hasImage: this.hasImage,
      name: this.name,
      bundle: this.bundle,
      version: this.version,
      excludedFiles: this.excludedFiles,
      size: this.size,
      rowSize: this.rowSize,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      subscriptionUuid: this.subscriptionUuid,
    });
  }
}
