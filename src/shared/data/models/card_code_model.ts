/*
 * Maps a card code between JSON, model and entity through a table of text fields, all of them
 * carried to the entity.
 */
import { CardCodeEntity } from '../../domain/entities/card_code_entity';
import { optionalString, requireString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field } from './model_fields';

/**
 * Only `uuid` must be present. A missing `value` does not fail the read: it stays undefined in the
 * model and is written back as null.
 */
const table = new ModelTable('card code', {
  uuid: field('uuid', requireString),
  value: field('value', optionalString),
  createdAt: field('createdAt', optionalString),
  updatedAt: field('updatedAt', optionalString),
});

/** The code of a bought card. */
export class CardCodeModel extends JsonModel(table) implements AbstractModel<CardCodeEntity> {
  static fromJson(value: unknown): CardCodeModel {
    return new CardCodeModel(table.read(value));
  }

  toEntity(): CardCodeEntity {
    return new CardCodeEntity(table.entity(this));
  }
}
