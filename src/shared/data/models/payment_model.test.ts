/*
 * Checks how payment JSON is read, written, defaulted and converted, using the shared contract for
 * the JSON side and one explicit entity comparison.
 */
import { describe, expect, it } from 'vitest';
import { PaymentEntity } from '../../domain/entities/payment_entity';
import { describeModelJson } from '../../../test_support/model_contract';
import { paymentJson } from '../../../test_support/model_fixtures';
import { PaymentModel } from './payment_model';

// The discount is listed under defaults, not optional, because an absent one reads as '0.0' and
// not as undefined. Amounts are strings, so the number 99 is refused.
describeModelJson('PaymentModel', {
  read: PaymentModel.fromJson,
  fixture: paymentJson,
  writerOrder: ['uuid', 'amount', 'discount', 'status', 'createdAt', 'updatedAt', 'currency', 'paymentType'],
  required: ['uuid', 'amount', 'status', 'paymentType'],
  optional: ['createdAt', 'updatedAt', 'currency'],
  defaults: { discount: '0.0' },
  wrongTypes: [
    ['amount', 99],
    ['discount', 0],
    ['status', false],
    ['currency', ['SAR']],
    ['paymentType', {}],
  ],
});

describe('PaymentModel', () => {
  // toEqual ignores only undefined properties, so a createdAt string carried to the entity would
  // make this fail.
  it('carries all but createdAt to the entity', () => {
    expect(PaymentModel.fromJson(paymentJson()).toEntity()).toEqual(
      new PaymentEntity({
        uuid: 'payment-1',
        amount: '99.00',
        discount: '10.00',
        status: 'paid',
        updatedAt: '2024-01-01T00:01:00Z',
        currency: 'SAR',
        paymentType: 'subscription',
      }),
    );
  });
});
