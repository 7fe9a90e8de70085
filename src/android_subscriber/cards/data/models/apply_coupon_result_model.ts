/*
 * Reads the answer of a coupon check into a model and converts it to an entity, both through one
 * field table.
 */
import type { AbstractModel } from '../../../../shared/data/models/abstract_model';
import { JsonModel, ModelTable, field, or } from '../../../../shared/data/models/model_fields';
import { stringOr } from '../../../../shared/json/json_readers';
import { ApplyCouponResultEntity } from '../../domain/entities/apply_coupon_result_entity';

/**
 * The default covers absence only: a discount sent as the number 15 makes reading fail and does
 * not become "15" or "0.0".
 */
const table = new ModelTable('apply coupon result', {
  discount: field('discount', or(stringOr, '0.0')),
});

/** The answer body of a coupon check; a missing or null "discount" is "0.0". */
export class ApplyCouponResultModel extends JsonModel(table) implements AbstractModel<ApplyCouponResultEntity> {
  static fromJson(value: unknown): ApplyCouponResultModel {
    return new ApplyCouponResultModel(table.read(value));
  }

  toEntity(): ApplyCouponResultEntity {
    return new ApplyCouponResultEntity(table.entity(this));
  }
}
