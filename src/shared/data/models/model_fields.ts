import {
  asJsonObject,
  objectList,
  optionalObject,
  optionalObjectList,
  requireObject,
  type JsonObject,
} from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';

/** Reads the value under `key`; `context` is what the model's reader takes besides the JSON. */
export type FieldReader<T, C = never> = (json: JsonObject, key: string, context: C) => T;

/**
 * One field of a model: its JSON key, its reader (with its default), its writer and, where the
 * entity carries the field, the entity's value.
 */
export interface ModelField<T, E = T, C = never> {
  readonly key: string;
  read(json: JsonObject, key: string, context: C): T;
  write(value: T): unknown;
  entity?(value: T): E;
}

/** A field that the entity carries, under the model's field name. */
export interface CarriedField<T, E = T, C = never> extends ModelField<T, E, C> {
  entity(value: T): E;
}

/** The fields of a model by name, in reading order. */
export type FieldTable<C = void> = Readonly<Record<string, ModelField<unknown, unknown, C>>>;

/** A model's values: one per field, as read. */
export type ModelValues<F> = {
  readonly [K in keyof F]: F[K] extends { read(json: JsonObject, key: string, context: never): infer T } ? T : never;
};

/** The entity's values: one per carried field, converted. */
export type EntityValues<F> = {
  [K in keyof F as F[K] extends { entity(value: never): unknown } ? K : never]: F[K] extends {
    entity(value: never): infer E;
  }
    ? E
    : never;
};

/** The entity type of a model type. */
export type EntityOf<M> = M extends AbstractModel<infer E> ? E : never;

type Options<T, E> = { readonly entity?: ((value: T) => E) | false };

function build<T, E, C>(
  key: string,
  read: FieldReader<T, C>,
  write: (value: T) => unknown,
  entity: ((value: T) => E) | undefined,
): ModelField<T, E, C> {
  return entity === undefined ? { key, read, write } : { key, read, write, entity };
}

// The carried conversion: the given one, none for `false`, else the fallback.
const carry = <T, E>(options: Options<T, E>, fallback: (value: T) => E): ((value: T) => E) | undefined =>
  options.entity === false ? undefined : (options.entity ?? fallback);

/** A reader with a default: `or(stringOr, '0.00')`. */
export const or =
  <T>(reader: (json: JsonObject, key: string, fallback: T) => T, fallback: T): FieldReader<T> =>
  (json, key) =>
    reader(json, key, fallback);

/** A plain JSON value (text, number, list of texts, raw value), written as it is or as null. */
export function field<T, C = never>(key: string, read: FieldReader<T, C>): CarriedField<T, T, C>;
export function field<T, C = never>(
  key: string,
  read: FieldReader<T, C>,
  options: { entity: false },
): ModelField<T, never, C>;
export function field<T, E, C = never>(
  key: string,
  read: FieldReader<T, C>,
  options: { entity: (value: T) => E },
): CarriedField<T, E, C>;
export function field<T, E, C>(key: string, read: FieldReader<T, C>, options: Options<T, E> = {}): ModelField<T, E, C> {
  return build(key, read, (value) => value ?? null, carry(options, (value) => value as unknown as E));
}

const asModel = <E>(model: unknown): AbstractModel<E> => model as AbstractModel<E>;
const toJson = (model: unknown): JsonObject => asModel(model).toJson();
const toEntity = <E>(model: unknown): E => asModel<E>(model).toEntity();

// The nested-model builders leave `M` unconstrained so that a model can hold models of its own
// type: a self-referencing field names both types, `models<CardModel, CardEntity>(...)`.

/** A nested model object, absent when absent or null; written by its own writer, carried as its entity. */
export function model<M, E = EntityOf<M>>(
  key: string,
  read: (json: JsonObject) => M,
): CarriedField<M | undefined, NoInfer<E> | undefined>;
export function model<M>(
  key: string,
  read: (json: JsonObject) => M,
  options: { entity: false },
): ModelField<M | undefined, never>;
export function model(
  key: string,
  read: (json: JsonObject) => unknown,
  options: Options<unknown, unknown> = {},
): ModelField<unknown, unknown> {
  return build(
    key,
    (json, k) => optionalObject(json, k, read),
    (value) => (value === undefined ? null : toJson(value)),
    carry(options, (value) => (value === undefined ? undefined : toEntity(value))),
  );
}

/** A nested model object that must be present. */
export function requiredModel<M, E = EntityOf<M>, C = never>(
  key: string,
  read: (json: JsonObject, context: C) => M,
): CarriedField<M, NoInfer<E>, C> {
  return {
    key,
    read: (json, k, context) => requireObject(json, k, (object) => read(object, context)),
    write: toJson,
    entity: (value) => toEntity<E>(value),
  };
}

/** An array of model objects, absent when absent or null; each element written and carried by its model. */
export function models<M, E = EntityOf<M>>(
  key: string,
  read: (json: JsonObject) => M,
): CarriedField<readonly M[] | undefined, readonly NoInfer<E>[] | undefined>;
export function models<M>(
  key: string,
  read: (json: JsonObject) => M,
  options: { entity: false },
): ModelField<readonly M[] | undefined, never>;
export function models<M, R>(
  key: string,
  read: (json: JsonObject) => M,
  options: { entity: (value: readonly M[] | undefined) => R },
): CarriedField<readonly M[] | undefined, R>;
export function models(
  key: string,
  read: (json: JsonObject) => unknown,
  options: Options<readonly unknown[] | undefined, unknown> = {},
): ModelField<readonly unknown[] | undefined, unknown> {
  return build(
    key,
    (json, k) => optionalObjectList(json, k, read),
    (value) => value?.map(toJson) ?? null,
    carry(options, (value) => value?.map(toEntity)),
  );
}

/** An array of model objects; absent and null give an empty list. */
export function modelList<M, E = EntityOf<M>>(
  key: string,
  read: (json: JsonObject) => M,
): CarriedField<readonly M[], readonly NoInfer<E>[]> {
  return {
    key,
    read: (json, k) => objectList(json, k, read),
    write: (value) => value.map(toJson),
    entity: (value) => value.map((item) => toEntity<E>(item)),
  };
}

/** The converted entity values of a list of models, for a carried field's own conversion. */
export const entitiesOf = <E>(list: readonly unknown[]): E[] => list.map((item) => toEntity<E>(item));

/** A model's fields with how its JSON object is read, written and carried to its entity. */
export class ModelTable<F extends FieldTable<C>, C = void> {
  private readonly writerOrder: readonly (keyof F & string)[];

  /**
   * `what` names the model in the error of a value that is not a JSON object; `writerOrder`, the
   * field names in the order of the written keys, when it is not the reading order.
   */
  constructor(
    private readonly what: string,
    readonly fields: F,
    writerOrder?: readonly (keyof F & string)[],
  ) {
    const names = Object.keys(fields);
    this.writerOrder = writerOrder ?? names;
    if (this.writerOrder.length !== names.length || !names.every((name) => this.writerOrder.includes(name))) {
      throw new Error(`${what}: the writer order must name every field once`);
    }
  }

  /** Reads every field in table order; the first failing field fails the read. */
  read(value: unknown, context: C): ModelValues<F> {
    const json = asJsonObject(value, this.what);
    const values: Record<string, unknown> = {};
    for (const [name, spec] of Object.entries(this.fields)) values[name] = spec.read(json, spec.key, context);
    return values as ModelValues<F>;
  }

  write(values: ModelValues<F>): JsonObject {
    const json: JsonObject = {};
    for (const name of this.writerOrder) {
      const spec = this.fields[name] as ModelField<unknown, unknown, C>;
      json[spec.key] = spec.write(values[name]);
    }
    return json;
  }

  entity(values: ModelValues<F>): EntityValues<F> {
    const props: Record<string, unknown> = {};
    for (const [name, spec] of Object.entries(this.fields)) {
      if (spec.entity !== undefined) props[name] = spec.entity(values[name]);
    }
    return props as EntityValues<F>;
  }
}

/** The base class of a model: made from its values, written by its table. */
export function JsonModel<F extends FieldTable<C>, C>(table: ModelTable<F, C>) {
  class Model {
    constructor(values: ModelValues<F>) {
      Object.assign(this, values);
    }

    toJson(): JsonObject {
      return table.write(this as unknown as ModelValues<F>);
    }
  }
  return Model as unknown as new (values: ModelValues<F>) => ModelValues<F> & { toJson(): JsonObject };
}
