import type { JsonObject } from '../../json/json_readers';
import type { AbstractModel, ModelClass } from './abstract_model';
import { CardCategoryModel } from './card_category_model';
import { CardModel } from './card_model';
import { CategoryModel } from './category_model';
import { CustomOxleModel } from './custom_oxle_model';
import { OrderModel } from './order_model';
import { OxleCommentModel } from './oxle_comment_model';
import { OxleModel } from './oxle_model';
import { PackageModel } from './package_model';
import { PaymentModel } from './payment_model';

/** Reads one JSON value, which must be a JSON object, into a model. */
export type ModelReader<M> = (json: unknown) => M;

/** The error of a model type that has no reader; it is a programming error, not a failure. */
export class UnsupportedModelError extends Error {
  override readonly name = 'UnimplementedError';

  constructor(modelType: ModelClass<unknown>) {
    super(`Model not supported: ${modelType.name}`);
  }
}

const readers = new Map<ModelClass<unknown>, ModelReader<AbstractModel<unknown>>>([
  [PaymentModel, PaymentModel.fromJson],
  [CardModel, CardModel.fromJson],
  [CardCategoryModel, CardCategoryModel.fromJson],
  [CategoryModel, CategoryModel.fromJson],
  [OxleModel, OxleModel.fromJson],
  [PackageModel, PackageModel.fromJson],
  [OxleCommentModel, OxleCommentModel.fromJson],
  [OrderModel, OrderModel.fromJson],
  [CustomOxleModel, CustomOxleModel.fromJson],
]);

/** Adds a feature's model (the notifications' model, say) to the table, since `shared` imports no feature. */
export function registerModelReader<M extends AbstractModel<unknown>>(
  modelType: ModelClass<M>,
  reader: ModelReader<M>,
): void {
  readers.set(modelType, reader);
}

/** Reads `json` with the reader registered for `modelType`. */
export function resolveModelFromJson<M>(json: unknown, modelType: ModelClass<M>): M {
  const reader = readers.get(modelType);
  if (reader === undefined) throw new UnsupportedModelError(modelType);
  return reader(json) as M;
}

export const resolveModelToJson = (model: AbstractModel<unknown>): JsonObject => model.toJson();
