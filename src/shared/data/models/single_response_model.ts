/*
 * Reads, writes and converts an envelope that holds at most one item. The item type given to
 * fromJson reaches readItem through the table, and readItem hands the item to the reader
 * registered for that type. Both absence and null become undefined in the model.
 */
import { SingleResponseEntity } from '../../domain/entities/single_response_entity';
import { asJsonObject, optionalInt, optionalString, type JsonObject } from '../../json/json_readers';
import type { AbstractModel, ModelClass } from './abstract_model';
import { JsonModel, ModelTable, field } from './model_fields';
import { resolveModelFromJson, resolveModelToJson } from './resolve_model';

type ItemType = ModelClass<AbstractModel<unknown>>;

/** The item, resolved for the item type only when present and not null; an item that is not an object fails under its key. */
const readItem = (json: JsonObject, key: string, itemType: ItemType): AbstractModel<unknown> | undefined => {
  const item = json[key];
  // For { code: 404 } this returns before the lookup, so even a type without a reader is accepted.
  // For { response: 25 } asJsonObject fails first, naming "response".
  return item === undefined || item === null ? undefined : resolveModelFromJson(asJsonObject(item, `"${key}"`), itemType);
};

/**
 * Fields are read in this order, so a bad item is reported before a bad code or message.
 */
const fields = {
  response: {
    key: 'response',
    read: readItem,
    write: (item: AbstractModel<unknown> | undefined) => (item === undefined ? null : resolveModelToJson(item)),
    entity: (item: AbstractModel<unknown> | undefined) => item?.toEntity(),
  },
  code: field('code', optionalInt),
  message: field('message', optionalString),
};

/**
 * The key list sets the order for writing, which differs from the reading order above.
 */
const table = new ModelTable<typeof fields, ItemType>('single envelope', fields, ['code', 'message', 'response']);

/** The single-item envelope: "code", "message" and one item under "response". */
export class SingleResponseModel<M extends AbstractModel<E>, E>
  extends JsonModel(table)
  implements AbstractModel<SingleResponseEntity<E>>
{
  /**
   * Gives the untyped item from the table its type M; `declare` adds no field that could overwrite
   * it.
   */
  declare readonly response: M | undefined;

  static fromJson<M extends AbstractModel<E>, E>(
    value: unknown,
    modelType: ModelClass<M & AbstractModel<E>>,
  ): SingleResponseModel<M, E> {
    return new SingleResponseModel<M, E>(table.read(value, modelType));
  }

  toEntity(): SingleResponseEntity<E> {
    return new SingleResponseEntity<E>(table.entity(this) as Omit<SingleResponseEntity<E>, 'equals'>);
  }
}
