import { PageResponseEntity } from '../../domain/entities/page_response_entity';
import { asJsonObject, optionalArray, type JsonObject } from '../../json/json_readers';
import type { AbstractModel, ModelClass } from './abstract_model';
import { JsonModel, ModelTable, requiredModel } from './model_fields';
import { PageMetaModel } from './page_meta_model';
import { resolveModelFromJson, resolveModelToJson } from './resolve_model';

type ItemType = ModelClass<AbstractModel<unknown>>;

/** Every item resolved for the item type, in order; absent and null give an empty list; an item that is not an object fails under its key. */
const readItems = (json: JsonObject, key: string, itemType: ItemType): readonly AbstractModel<unknown>[] =>
  (optionalArray(json, key) ?? []).map((item, index) => resolveModelFromJson(asJsonObject(item, `"${key}"[${index}]`), itemType));

const fields = {
  data: {
    key: 'data',
    read: readItems,
    write: (items: readonly AbstractModel<unknown>[]) => items.map(resolveModelToJson),
    entity: (items: readonly AbstractModel<unknown>[]) => items.map((item) => item.toEntity()),
  },
  meta: requiredModel('meta', PageMetaModel.fromJson),
};

const table = new ModelTable<typeof fields, ItemType>('page body', fields);

/** A page body: the items, in the server's order, and the pagination record. */
export class PageResponseModel<M extends AbstractModel<E>, E>
  extends JsonModel(table)
  implements AbstractModel<PageResponseEntity<E>>
{
  declare readonly data: readonly M[];

  static fromJson<M extends AbstractModel<E>, E>(
    value: unknown,
    modelType: ModelClass<M & AbstractModel<E>>,
  ): PageResponseModel<M, E> {
    return new PageResponseModel<M, E>(table.read(value, modelType));
  }

  toEntity(): PageResponseEntity<E> {
    return new PageResponseEntity<E>(table.entity(this) as Omit<PageResponseEntity<E>, 'equals'>);
  }
}
