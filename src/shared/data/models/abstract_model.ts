import type { JsonObject } from '../../json/json_readers';

/** A JSON model: written back with `toJson`, converted to its immutable entity with `toEntity`. */
export interface AbstractModel<E> {
  toJson(): JsonObject;
  toEntity(): E;
}

/** A model class, used as the key that selects a model's reader. */
export type ModelClass<M> = abstract new (...args: never[]) => M;
