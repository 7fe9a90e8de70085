import { SingleResponseEntity } from '../../domain/entities/single_response_entity';
import { asJsonObject, optionalInt, optionalString, type JsonObject } from '../../json/json_readers';
import type { AbstractModel, ModelClass } from './abstract_model';
import { resolveModelFromJson, resolveModelToJson } from './resolve_model';

/** The single-item envelope: "code", "message" and one item under "response". */
export class SingleResponseModel<M extends AbstractModel<E>, E> implements AbstractModel<SingleResponseEntity<E>> {
  readonly code?: number;
  readonly message?: string;
  readonly response?: M;

  constructor(props: Omit<SingleResponseModel<M, E>, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson<M extends AbstractModel<E>, E>(
    value: unknown,
    modelType: ModelClass<M & AbstractModel<E>>,
  ): SingleResponseModel<M, E> {
    const json = asJsonObject(value, 'single envelope');
    const item = json['response'];
    const response = item === undefined || item === null ? undefined : resolveModelFromJson(item, modelType);
    return new SingleResponseModel<M, E>({
      response,
      code: optionalInt(json, 'code'),
      message: optionalString(json, 'message'),
    });
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      response: this.response === undefined ? null : resolveModelToJson(this.response),
    };
  }

  toEntity(): SingleResponseEntity<E> {
    return new SingleResponseEntity<E>({ code: this.code, message: this.message, response: this.response?.toEntity() });
  }
}
