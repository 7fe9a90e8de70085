import { PageEntity } from '../../domain/entities/page_entity';
import { asJsonObject, optionalInt, optionalString, requireObject, type JsonObject } from '../../json/json_readers';
import type { AbstractModel, ModelClass } from './abstract_model';
import { PageResponseModel } from './page_response_model';

/** The page envelope: "code", "message" and a page body under "response". */
export class PageModel<M extends AbstractModel<E>, E> implements AbstractModel<PageEntity<E>> {
  readonly code?: number;
  readonly message?: string;
  readonly response!: PageResponseModel<M, E>;

  constructor(props: Omit<PageModel<M, E>, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson<M extends AbstractModel<E>, E>(
    value: unknown,
    modelType: ModelClass<M & AbstractModel<E>>,
  ): PageModel<M, E> {
    const json = asJsonObject(value, 'page envelope');
    return new PageModel<M, E>({
      code: optionalInt(json, 'code'),
      message: optionalString(json, 'message'),
      response: requireObject(json, 'response', (body) => PageResponseModel.fromJson<M, E>(body, modelType)),
    });
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, message: this.message ?? null, response: this.response.toJson() };
  }

  toEntity(): PageEntity<E> {
    return new PageEntity<E>({ code: this.code, message: this.message, response: this.response.toEntity() });
  }
}
