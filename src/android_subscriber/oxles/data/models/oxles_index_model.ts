/*
 * Turns the Oxle index answer, a page of Oxles plus a category list, into an entity, with one
 * field table behind both the reading and the conversion.
 */
import type { AbstractModel } from '../../../../shared/data/models/abstract_model';
import { CategoryModel } from '../../../../shared/data/models/category_model';
import { JsonModel, ModelTable, model, models } from '../../../../shared/data/models/model_fields';
import { OxleModel } from '../../../../shared/data/models/oxle_model';
import { PageResponseModel } from '../../../../shared/data/models/page_response_model';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import { OxlesIndexEntity } from '../../domain/entities/oxles_index_entity';

/**
 * Each key may be absent and then stays undefined, while an empty categories list stays empty. The
 * page reader needs an arrow function to pass OxleModel along as the model of its rows.
 */
const table = new ModelTable('Oxles index', {
  allOxles: model<PageResponseModel<OxleModel, OxleEntity>>('allOxles', (json) => PageResponseModel.fromJson(json, OxleModel)),
  categories: models('categories', CategoryModel.fromJson),
});

/** The answer body of GET "/oxles" (no envelope). */
export class OxlesIndexModel extends JsonModel(table) implements AbstractModel<OxlesIndexEntity> {
  static fromJson(value: unknown): OxlesIndexModel {
    return new OxlesIndexModel(table.read(value));
  }

  toEntity(): OxlesIndexEntity {
    return new OxlesIndexEntity(table.entity(this));
  }
}
