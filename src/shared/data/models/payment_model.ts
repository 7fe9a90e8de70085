import { PaymentEntity } from '../../domain/entities/payment_entity';
import { asJsonObject, optionalString, requireString, stringOr, type JsonObject } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';

export class PaymentModel implements AbstractModel<PaymentEntity> {
  readonly uuid!: string;
  readonly amount!: string;
  readonly discount!: string;
  readonly status!: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly currency?: string;
  readonly paymentType!: string;

  constructor(props: Omit<PaymentModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): PaymentModel {
    const json = asJsonObject(value, 'payment');
    return new PaymentModel({
      uuid: requireString(json, 'uuid'),
      amount: requireString(json, 'amount'),
      discount: stringOr(json, 'discount', '0.0'),
      status: requireString(json, 'status'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
      currency: optionalString(json, 'currency'),
      paymentType: requireString(json, 'paymentType'),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      amount: this.amount,
      discount: this.discount,
      status: this.status,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      currency: this.currency ?? null,
      paymentType: this.paymentType,
    };
  }

  toEntity(): PaymentEntity {
    return new PaymentEntity({
      uuid: this.uuid,
      amount: this.amount,
      discount: this.discount,
      status: this.status,
      updatedAt: this.updatedAt,
      currency: this.currency,
      paymentType: this.paymentType,
    });
  }
}
