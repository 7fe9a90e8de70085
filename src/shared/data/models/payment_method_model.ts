import { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { asJsonObject, optionalString, optionalStringList, requireString, type JsonObject } from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';

/** A way to pay for a card; `gateway` is sent back when buying with it. */
export class PaymentMethodModel implements AbstractModel<PaymentMethodEntity> {
  readonly gateway!: string;
  readonly description?: string;
  readonly images?: readonly string[];

  constructor(props: Omit<PaymentMethodModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): PaymentMethodModel {
    const json = asJsonObject(value, 'payment method');
    return new PaymentMethodModel({
      gateway: requireString(json, 'gateway'),
      description: optionalString(json, 'description'),
      images: optionalStringList(json, 'images'),
    });
  }

  toJson(): JsonObject {
    return {
      gateway: this.gateway,
      description: this.description ?? null,
      images: this.images ?? null,
    };
  }

  toEntity(): PaymentMethodEntity {
    return new PaymentMethodEntity({ gateway: this.gateway, description: this.description, images: this.images });
  }
}
