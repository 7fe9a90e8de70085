/*
 * Reads the pagination numbers of a page from JSON and converts them to an entity. The table also
 * translates names, from snake_case keys such as `current_page` to camelCase fields.
 */
import { PageMetaEntity } from '../../domain/entities/page_meta_entity';
import { intOr, requireInt, requireString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field, or } from './model_fields';

/**
 * `from` and `to` may be null or missing and then become 0; the other fields are required.
 */
const table = new ModelTable('page meta', {
  currentPage: field('current_page', requireInt),
  from: field('from', or(intOr, 0)),
  lastPage: field('last_page', requireInt),
  perPage: field('per_page', requireInt),
  to: field('to', or(intOr, 0)),
  total: field('total', requireInt),
  path: field('path', requireString),
});

/** The pagination record of a page. */
export class PageMetaModel extends JsonModel(table) implements AbstractModel<PageMetaEntity> {
  static fromJson(value: unknown): PageMetaModel {
    return new PageMetaModel(table.read(value));
  }

  toEntity(): PageMetaEntity {
    return new PageMetaEntity(table.entity(this));
  }
}
