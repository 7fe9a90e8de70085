/*
 * Reads a page envelope from unknown JSON into a typed model and turns that model into a page
 * entity. The item type given to fromJson travels through the table to the response reader, which
 * passes it to PageResponseModel, where each item of the page is resolved.
 */
import { PageEntity } from '../../domain/entities/page_entity';
import { optionalInt, optionalString } from '../../json/json_readers';
import type { AbstractModel, ModelClass } from './abstract_model';
import { JsonModel, ModelTable, field, requiredModel } from './model_fields';
import { PageResponseModel } from './page_response_model';

type ItemType = ModelClass<AbstractModel<unknown>>;

const fields = {
  code: field('code', optionalInt),
  message: field('message', optionalString),
  response: requiredModel('response', (body, itemType: ItemType) => PageResponseModel.fromJson(body, itemType)),
};

const table = new ModelTable<typeof fields, ItemType>('page envelope', fields);

/** The page envelope: "code", "message" and a page body under "response". */
export class PageModel<M extends AbstractModel<E>, E> extends JsonModel(table) implements AbstractModel<PageEntity<E>> {
  /**
   * Narrows the type only: `declare` creates no field at run time, so it can't replace the value
   * held by the base class with undefined.
   */
  declare readonly response: PageResponseModel<M, E>;

  static fromJson<M extends AbstractModel<E>, E>(
    value: unknown,
    modelType: ModelClass<M & AbstractModel<E>>,
  ): PageModel<M, E> {
    return new PageModel<M, E>(table.read(value, modelType));
  }

  toEntity(): PageEntity<E> {
    return new PageEntity<E>(table.entity(this) as Omit<PageEntity<E>, 'equals'>);
  }
}
