/*
 * Maps a card category and its nested sub-categories between JSON, model and entity. Reading and
 * converting both recurse through `children` and stop at a category whose list is empty.
 */
import { CardCategoryEntity } from '../../domain/entities/card_category_entity';
import { optionalInt, optionalString, requireString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field, modelList } from './model_fields';

/**
 * The table is built before the class below exists, so naming `CardCategoryModel.fromJson`
 * directly in it would throw at load. The arrow function delays the lookup until a child is read.
 */
const readCardCategory = (json: unknown): CardCategoryModel => CardCategoryModel.fromJson(json);

const table = new ModelTable('card category', {
  uuid: field('uuid', requireString),
  name: field('name', requireString),
  image: field('image', optionalString),
  createdAt: field('createdAt', optionalString, { entity: false }),
  updatedAt: field('updatedAt', optionalString, { entity: false }),
  cardsCount: field('cardsCount', optionalInt),
  children: modelList<CardCategoryModel, CardCategoryEntity>('children', readCardCategory),
});

/** A group of cards with its sub-groups. */
export class CardCategoryModel extends JsonModel(table) implements AbstractModel<CardCategoryEntity> {
  static fromJson(value: unknown): CardCategoryModel {
    return new CardCategoryModel(table.read(value));
  }

  toEntity(): CardCategoryEntity {
    return new CardCategoryEntity(table.entity(this));
  }
}
