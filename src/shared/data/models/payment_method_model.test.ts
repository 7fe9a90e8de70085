/*
 * Runs the payment method mapping through the shared model contract, then checks the conversion to
 * an entity on its own.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { describeModelJson } from '../../../test_support/model_contract';
import { paymentMethodJson } from '../../../test_support/model_fixtures';
import { PaymentMethodModel } from './payment_method_model';

describeModelJson('PaymentMethodModel', {
  read: PaymentMethodModel.fromJson,
  fixture: paymentMethodJson,
  writerOrder: ['gateway', 'description', 'images'],
  required: ['gateway'],
  optional: ['description', 'images'],
  wrongTypes: [
    ['gateway', { id: 'moyasar' }],
    ['description', 1],
    ['images', '/images/gateways/mada.png'],
    ['images', [{ url: '/a.png' }]],
  ],
});

describe('PaymentMethodModel', () => {
  it('carries every field to the entity', () => {
    const entity = PaymentMethodModel.fromJson(paymentMethodJson()).toEntity();
    expect(entity).toBeInstanceOf(PaymentMethodEntity);
    // Spreading leaves only the entity's own fields, which can be compared with the raw fixture
    // because the table keeps the JSON key names and converts no value.
    expect({ ...entity }).toEqual(paymentMethodJson());
  });
});
