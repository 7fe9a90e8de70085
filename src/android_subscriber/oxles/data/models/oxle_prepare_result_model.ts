/*
 * Reads the answer to a prepare request into a model holding its url, then hands it on as a domain
 * entity.
 */
import type { AbstractModel } from '../../../../shared/data/models/abstract_model';
import { JsonModel, ModelTable, field } from '../../../../shared/data/models/model_fields';
import { requireString } from '../../../../shared/json/json_readers';
import { OxlePrepareResultEntity } from '../../domain/entities/oxle_prepare_result_entity';

/**
 * Must stand above the class, whose extends clause reads it while the class is being defined.
 */
const table = new ModelTable('Oxle prepare result', {
  url: field('url', requireString),
});

/** The answer body of POST "/oxles/{uuid}/prepare" (no envelope). */
export class OxlePrepareResultModel extends JsonModel(table) implements AbstractModel<OxlePrepareResultEntity> {
  static fromJson(value: unknown): OxlePrepareResultModel {
    return new OxlePrepareResultModel(table.read(value));
  }

  toEntity(): OxlePrepareResultEntity {
    return new OxlePrepareResultEntity(table.entity(this));
  }
}
