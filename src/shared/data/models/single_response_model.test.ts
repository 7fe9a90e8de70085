/*
 * Checks the single-item envelope: reading with a chosen item model, writing in a fixed key order,
 * converting to an entity, and the errors for bad input. CardModel stands for an item type that
 * has a reader and PaymentMethodModel for one that has none.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { CardEntity } from '../../domain/entities/card_entity';
import { SingleResponseEntity } from '../../domain/entities/single_response_entity';
import { JsonReadError } from '../../json/json_readers';
import { CardModel } from './card_model';
import { expectReadError } from '../../../test_support/model_contract';
import { cardJson } from '../../../test_support/model_fixtures';
import { PaymentMethodModel } from './payment_method_model';
import { UnsupportedModelError } from './resolve_model';
import { SingleResponseModel } from './single_response_model';

describe('SingleResponseModel', () => {
  // Null and absent are the same in the model, both undefined, yet toJson writes null for them, so
  // the three keys are present in the output.
  it('reads code 200 with no message and no response', () => {
    const model = SingleResponseModel.fromJson({ code: 200, message: null, response: null }, CardModel);
    expect([model.code, model.message, model.response]).toEqual([200, undefined, undefined]);
    expect(model.toEntity()).toEqual(new SingleResponseEntity({ code: 200 }));
    expect(model.toEntity().response).toBeUndefined();
    expect(model.toJson()).toEqual({ code: 200, message: null, response: null });
  });

  it('reads the response with the reader of the requested model and converts it', () => {
    const model = SingleResponseModel.fromJson({ code: 200.0, message: 'OK', response: cardJson() }, CardModel);
    expect(model.response).toBeInstanceOf(CardModel);
    // A compile-time check that E is inferred from the model class passed in; it compares no
    // values when the test runs.
    expectTypeOf(model.toEntity().response).toEqualTypeOf<CardEntity | undefined>();
    expect(model.toEntity()).toEqual(
      new SingleResponseEntity({ code: 200, message: 'OK', response: CardModel.fromJson(cardJson()).toEntity() }),
    );
  });

  it('writes code, message and the response JSON, and reads them back', () => {
    // The input keys are deliberately out of order, to show that the output order comes from the
    // table and not from the input.
    const model = SingleResponseModel.fromJson({ message: 'OK', response: cardJson(), code: 201 }, CardModel);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['code', 'message', 'response']);
    expect(json).toEqual({ code: 201, message: 'OK', response: cardJson() });
    expect(SingleResponseModel.fromJson(json, CardModel).toEntity().equals(model.toEntity())).toBe(true);
  });

  // Both parts are wrong here: code is a string and the card has no name. The error names 'name',
  // which proves that the response is read first.
  it('reads the response before code and message', () => {
    expectReadError(() => SingleResponseModel.fromJson({ code: '200', response: { uuid: 'card-1' } }, CardModel), 'name');
  });

  it.each([
    ['code', { code: '200' }],
    ['message', { message: ['OK'] }],
  ])('fails when "%s" has another type', (key, json) => {
    expectReadError(() => SingleResponseModel.fromJson(json, CardModel), key);
  });

  // The outer brackets are the list and the next ones the arguments of a case, so the first
  // response is an array holding one card. It fails although the card itself is valid.
  it.each([[[cardJson()]], ['card-25'], [25]])('fails when the response is %j', (response) => {
    expectReadError(() => SingleResponseModel.fromJson({ response }, CardModel), 'response');
  });

  // PaymentMethodModel has no registered reader, yet code 404 without a response reads well,
  // because the lookup happens only once there is an item.
  it('resolves the model type only for a present response', () => {
    expect(SingleResponseModel.fromJson({ code: 404 }, PaymentMethodModel).code).toBe(404);
    expect(() => SingleResponseModel.fromJson({ response: { gateway: 'tap' } }, PaymentMethodModel)).toThrow(
      new UnsupportedModelError(PaymentMethodModel),
    );
  });

  it('fails on an envelope that is not an object', () => {
    expect(() => SingleResponseModel.fromJson([], CardModel)).toThrow(JsonReadError);
  });
});
