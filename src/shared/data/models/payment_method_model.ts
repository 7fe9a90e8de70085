/*
 * Maps payment method JSON to a model and the model to an entity, both through one table. Input
 * passes through the table's read before a model is built, so a missing gateway fails there, while
 * description and images may be absent.
 */
import { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { optionalString, optionalStringList, requireString } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { JsonModel, ModelTable, field } from './model_fields';

const table = new ModelTable('payment method', {
  gateway: field('gateway', requireString),
  description: field('description', optionalString),
  images: field('images', optionalStringList),
});

/** A way to pay for a card; `gateway` is sent back when buying with it. */
export class PaymentMethodModel extends JsonModel(table) implements AbstractModel<PaymentMethodEntity> {
  static fromJson(value: unknown): PaymentMethodModel {
    return new PaymentMethodModel(table.read(value));
  }

  toEntity(): PaymentMethodEntity {
    return new PaymentMethodEntity(table.entity(this));
  }
}
