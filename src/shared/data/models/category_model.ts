import { CategoryEntity } from '../../domain/entities/category_entity';
import {
  asJsonObject,
  optionalObjectList,
  optionalString,
  requireBool,
  requireInt,
  requireString,
  type JsonObject,
} from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';

/** An Oxle category with its sub-categories. */
export class CategoryModel implements AbstractModel<CategoryEntity> {
  readonly uuid!: string;
  readonly name!: string;
  readonly displayMode!: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly image?: string;
  readonly isFeatured!: boolean;
  readonly isNormal!: boolean;
  readonly oxlesCount!: number;
  readonly children?: readonly CategoryModel[];

  constructor(props: Omit<CategoryModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): CategoryModel {
    const json = asJsonObject(value, 'category');
    return new CategoryModel({
      uuid: requireString(json, 'uuid'),
      name: requireString(json, 'name'),
      displayMode: requireString(json, 'displayMode'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
      image: optionalString(json, 'image'),
      isFeatured: requireBool(json, 'isFeatured'),
      isNormal: requireBool(json, 'isNormal'),
      oxlesCount: requireInt(json, 'oxlesCount'),
      children: optionalObjectList(json, 'children', CategoryModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      name: this.name,
      displayMode: this.displayMode,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      image: this.image ?? null,
      isFeatured: this.isFeatured,
      isNormal: this.isNormal,
      oxlesCount: this.oxlesCount,
      children: this.children?.map((child) => child.toJson()) ?? null,
    };
  }

  toEntity(): CategoryEntity {
    return new CategoryEntity({
      uuid: this.uuid,
      name: this.name,
      image: this.image,
      oxlesCount: this.oxlesCount,
      children: this.children?.map((child) => child.toEntity()) ?? [],
    });
  }
}
