/*
 * Reads the answer holding the first cards and the categories, and converts it to an entity. One
 * table drives both directions, with nested models read by their own fromJson.
 */
import type { AbstractModel } from '../../../../shared/data/models/abstract_model';
import { CardCategoryModel } from '../../../../shared/data/models/card_category_model';
import { CardModel } from '../../../../shared/data/models/card_model';
import { JsonModel, ModelTable, model, models } from '../../../../shared/data/models/model_fields';
import { PageResponseModel } from '../../../../shared/data/models/page_response_model';
import type { CardCategoryEntity } from '../../../../shared/domain/entities/card_category_entity';
import type { CardEntity } from '../../../../shared/domain/entities/card_entity';
import type { PageResponseEntity } from '../../../../shared/domain/entities/page_response_entity';
import type { JsonObject } from '../../../../shared/json/json_readers';
import { CardsIndexEntity } from '../../domain/entities/cards_index_entity';

/**
 * Fixes CardModel as the page's item type, because the table calls a reader with the JSON alone.
 */
const readCardsPage = (json: JsonObject): PageResponseModel<CardModel, CardEntity> => PageResponseModel.fromJson(json, CardModel);

/**
 * An absent key is accepted, but a malformed one fails the whole answer: a page without "meta", or
 * the text "Gaming" in place of a category object, leaves no partial index.
 */
const table = new ModelTable('cards index', {
  allCards: model<PageResponseModel<CardModel, CardEntity>, PageResponseEntity<CardEntity>>('allCards', readCardsPage),
  cardCategories: models<CardCategoryModel, CardCategoryEntity>('cardCategories', CardCategoryModel.fromJson),
});

/** The answer body of GET "/cards": a page of cards and the card categories, each absent when not sent. */
export class CardsIndexModel extends JsonModel(table) implements AbstractModel<CardsIndexEntity> {
  static fromJson(value: unknown): CardsIndexModel {
    return new CardsIndexModel(table.read(value));
  }

  /**
   * The table also converts the nested page and categories, so the entity holds entities and no
   * models.
   */
  toEntity(): CardsIndexEntity {
    return new CardsIndexEntity(table.entity(this));
  }
}
