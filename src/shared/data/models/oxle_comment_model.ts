/*
 * Reads a comment from JSON and passes its fields on to the entity. No field here has a default or
 * is held back, so model and entity carry the same data.
 */
import { OxleCommentEntity } from '../../domain/entities/oxle_comment_entity';
import { optionalString, requireBool, requireString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field } from './model_fields';

/**
 * Both flags are required booleans: a missing `isHidden` is a reading error and does not count as
 * false. The dates and the owner may be absent.
 */
const table = new ModelTable('Oxle comment', {
  uuid: field('uuid', requireString),
  content: field('content', requireString),
  status: field('status', requireString),
  createdAt: field('createdAt', optionalString),
  updatedAt: field('updatedAt', optionalString),
  isHidden: field('isHidden', requireBool),
  isVisible: field('isVisible', requireBool),
  owner: field('owner', optionalString),
  oxleUuid: field('oxleUuid', requireString),
  customerUuid: field('customerUuid', requireString),
});

/** A customer's comment on an Oxle. */
export class OxleCommentModel extends JsonModel(table) implements AbstractModel<OxleCommentEntity> {
  static fromJson(value: unknown): OxleCommentModel {
    return new OxleCommentModel(table.read(value));
  }

  toEntity(): OxleCommentEntity {
    return new OxleCommentEntity(table.entity(this));
  }
}
