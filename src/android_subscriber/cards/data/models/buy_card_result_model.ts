/*
 * Reads the answer of a purchase into a model and converts it to an entity, both through one field
 * table.
 */
import type { AbstractModel } from '../../../../shared/data/models/abstract_model';
import { JsonModel, ModelTable, field } from '../../../../shared/data/models/model_fields';
import { optionalString } from '../../../../shared/json/json_readers';
import { BuyCardResultEntity } from '../../domain/entities/buy_card_result_entity';

/**
 * The url is optional, so the answer {} is a valid purchase whose url is undefined, not a reading
 * error.
 */
const table = new ModelTable('buy card result', {
  url: field('url', optionalString),
});

/** The answer body of a purchase; without "url" the purchase needed no payment step. */
export class BuyCardResultModel extends JsonModel(table) implements AbstractModel<BuyCardResultEntity> {
  static fromJson(value: unknown): BuyCardResultModel {
    return new BuyCardResultModel(table.read(value));
  }

  toEntity(): BuyCardResultEntity {
    return new BuyCardResultEntity(table.entity(this));
  }
}
