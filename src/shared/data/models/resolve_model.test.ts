/*
 * Checks the lookup from a model class to its JSON reader: the built-in entries, the refusal of
 * classes without a reader, and registration at run time. The reader table is module state shared
 * by the tests here, so their order matters: the refusal of ReminderModel has to run before the
 * test that registers it.
 */
import { describe, expect, it } from 'vitest';
import { asJsonObject, JsonReadError, requireString, type JsonObject } from '../../json/json_readers';
import type { AbstractModel, ModelClass } from './abstract_model';
import { CardCategoryModel } from './card_category_model';
import { CardModel } from './card_model';
import { CategoryModel } from './category_model';
import { CustomOxleModel } from './custom_oxle_model';
import {
  cardCategoryJson,
  cardJson,
  categoryJson,
  customOxleJson,
  orderJson,
  oxleCommentJson,
  oxleJson,
  packageJson,
  paymentJson,
} from '../../../test_support/model_fixtures';
import { OrderModel } from './order_model';
import { OxleCommentModel } from './oxle_comment_model';
import { OxleModel } from './oxle_model';
import { PackageModel } from './package_model';
import { PaymentMethodModel } from './payment_method_model';
import { PaymentModel } from './payment_model';
import { registerModelReader, resolveModelFromJson, resolveModelToJson, UnsupportedModelError } from './resolve_model';

/**
 * Each row pairs a class with its fixture and serves both table-driven tests below. A model added
 * to the built-in readers needs a row here to be covered.
 */
const shared: [string, ModelClass<AbstractModel<unknown>>, () => JsonObject][] = [
  ['PaymentModel', PaymentModel, paymentJson],
  ['CardModel', CardModel, cardJson],
  ['CardCategoryModel', CardCategoryModel, cardCategoryJson],
  ['CategoryModel', CategoryModel, categoryJson],
  ['OxleModel', OxleModel, oxleJson],
  ['PackageModel', PackageModel, packageJson],
  ['OxleCommentModel', OxleCommentModel, oxleCommentJson],
  ['OrderModel', OrderModel, orderJson],
  ['CustomOxleModel', CustomOxleModel, customOxleJson],
];

/**
 * A minimal model that exists only in this test, so it has no reader until one is registered.
 */
class ReminderModel implements AbstractModel<string> {
  constructor(readonly text: string) {}
  static fromJson(value: unknown): ReminderModel {
    return new ReminderModel(requireString(asJsonObject(value, 'reminder'), 'text'));
  }
  toJson(): JsonObject {
    return { text: this.text };
  }
  toEntity(): string {
    return this.text;
  }
}

describe('resolveModelFromJson', () => {
  // The instance check catches a class wired to another model's reader; the JSON check shows that
  // nothing is lost between reading and writing.
  it.each(shared)('reads a %s with its own reader', (_name, modelType, json) => {
    const model = resolveModelFromJson(json(), modelType);
    expect(model).toBeInstanceOf(modelType);
    expect(model.toJson()).toEqual(json());
  });

  // The resolver passes the value on unchecked, so this error comes from each model's own reader.
  // An array is refused too, even when it holds an object.
  it.each(shared)('requires an object for a %s', (_name, modelType) => {
    for (const value of [null, [{}], 'x']) expect(() => resolveModelFromJson(value, modelType)).toThrow(JsonReadError);
  });

  it.each<[string, ModelClass<AbstractModel<unknown>>, string]>([
    ['a model outside the table', PaymentMethodModel, 'PaymentMethodModel'],
    ['an unregistered model', ReminderModel, 'ReminderModel'],
  ])('refuses %s, naming it', (_case, modelType, name) => {
    // The object carries both `gateway` and `text`, the keys the two models require, so the
    // failure can only come from the missing reader and not from bad input.
    const read = () => resolveModelFromJson({ gateway: 'tap', text: 'x' }, modelType);
    expect(read).toThrow(UnsupportedModelError);
    expect(read).toThrow(`Model not supported: ${name}`);
  });

  // The error's name differs from its class name, so code that compares `error.name` must look for
  // 'UnimplementedError'.
  it('names its error as an unimplemented operation', () => {
    const error = new UnsupportedModelError(ReminderModel);
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.message]).toEqual(['UnimplementedError', 'Model not supported: ReminderModel']);
  });

  // The registration is not undone, so from here on ReminderModel resolves for any later test in
  // this file.
  it('reads a model that a feature registered', () => {
    registerModelReader(ReminderModel, ReminderModel.fromJson);
    expect(resolveModelFromJson({ text: 'Update ready' }, ReminderModel)).toEqual(new ReminderModel('Update ready'));
  });
});

describe('resolveModelToJson', () => {
  it("gives the model's own JSON", () => {
    const model = CardModel.fromJson(cardJson());
    expect(resolveModelToJson(model)).toEqual(model.toJson());
  });
});
