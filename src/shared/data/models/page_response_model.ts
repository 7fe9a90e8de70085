import { PageResponseEntity } from '../../domain/entities/page_response_entity';
import { asJsonObject, optionalArray, requireObject, type JsonObject } from '../../json/json_readers';
import type { AbstractModel, ModelClass } from './abstract_model';
import { PageMetaModel } from './page_meta_model';
import { resolveModelFromJson, resolveModelToJson } from './resolve_model';

/** A page body: the items, in the server's order, and the pagination record. */
export class PageResponseModel<M extends AbstractModel<E>, E> implements AbstractModel<PageResponseEntity<E>> {
  readonly data!: readonly M[];
  readonly meta!: PageMetaModel;

  constructor(props: Omit<PageResponseModel<M, E>, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson<M extends AbstractModel<E>, E>(
    value: unknown,
    modelType: ModelClass<M & AbstractModel<E>>,
  ): PageResponseModel<M, E> {
    const json = asJsonObject(value, 'page body');
    return new PageResponseModel<M, E>({
      data: (optionalArray(json, 'data') ?? []).map((item) => resolveModelFromJson(item, modelType)),
      meta: requireObject(json, 'meta', PageMetaModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return { data: this.data.map(resolveModelToJson), meta: this.meta.toJson() };
  }

  toEntity(): PageResponseEntity<E> {
    return new PageResponseEntity<E>({
      data: this.data.map((item) => item.toEntity()),
      meta: this.meta.toEntity(),
    });
  }
}
