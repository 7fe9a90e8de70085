/*
 * Maps payment JSON to a model and on to an entity through a single table of fields.
 */
import { PaymentEntity } from '../../domain/entities/payment_entity';
import { optionalString, requireString, stringOr } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field, or } from './model_fields';

/**
 * Amount and discount stay strings, as in '99.00', and are never parsed here. A payment without a
 * discount reads as '0.0'. `entity: false` keeps createdAt in the model and its JSON but out of
 * the entity.
 */
const table = new ModelTable('payment', {
  uuid: field('uuid', requireString),
  amount: field('amount', requireString),
  discount: field('discount', or(stringOr, '0.0')),
  status: field('status', requireString),
  createdAt: field('createdAt', optionalString, { entity: false }),
  updatedAt: field('updatedAt', optionalString),
  currency: field('currency', optionalString),
  paymentType: field('paymentType', requireString),
});

export class PaymentModel extends JsonModel(table) implements AbstractModel<PaymentEntity> {
  static fromJson(value: unknown): PaymentModel {
    return new PaymentModel(table.read(value));
  }

  toEntity(): PaymentEntity {
    return new PaymentEntity(table.entity(this));
  }
}
