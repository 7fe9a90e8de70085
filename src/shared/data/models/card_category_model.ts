import { CardCategoryEntity } from '../../domain/entities/card_category_entity';
import {
  asJsonObject,
  objectList,
  optionalInt,
  optionalString,
  requireString,
  type JsonObject,
} from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';

/** A group of cards with its sub-groups. */
export class CardCategoryModel implements AbstractModel<CardCategoryEntity> {
  readonly uuid!: string;
  readonly name!: string;
  readonly image?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly cardsCount?: number;
  readonly children!: readonly CardCategoryModel[];

  constructor(props: Omit<CardCategoryModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): CardCategoryModel {
    const json = asJsonObject(value, 'card category');
    return new CardCategoryModel({
      uuid: requireString(json, 'uuid'),
      name: requireString(json, 'name'),
      image: optionalString(json, 'image'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
      cardsCount: optionalInt(json, 'cardsCount'),
      children: objectList(json, 'children', CardCategoryModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      name: this.name,
      image: this.image ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      cardsCount: this.cardsCount ?? null,
      children: this.children.map((child) => child.toJson()),
    };
  }

  toEntity(): CardCategoryEntity {
    return new CardCategoryEntity({
      uuid: this.uuid,
      name: this.name,
      image: this.image,
      cardsCount: this.cardsCount,
      children: this.children.map((child) => child.toEntity()),
    });
  }
}
