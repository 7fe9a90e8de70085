import type { AbstractModel } from '../../../../shared/data/models/abstract_model';
import { JsonModel, ModelTable, field } from '../../../../shared/data/models/model_fields';
import { JsonReadError, optionalInt, type JsonObject } from '../../../../shared/json/json_readers';
import { HomeSectionEntity } from '../../domain/entities/home_section_entity';

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Any JSON value, null as absent. */
const rawValue = (json: JsonObject, key: string): unknown => json[key] ?? undefined;

const table = new ModelTable('home section', {
  sortOrder: field('sortOrder', optionalInt),
  info: field('info', rawValue),
  items: field('items', rawValue),
});

/** The settings: an object kept as it is, a list (an empty object as a PHP server sends it) as an empty map. */
function infoOf(value: unknown): Readonly<Record<string, unknown>> | undefined {
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return {};
  if (isObject(value)) return value;
  throw new JsonReadError('"info": expected object or list');
}

/** The items: a list kept as it is, an object (an empty list as a PHP server sends it) as an empty list. */
function itemsOf(value: unknown): readonly unknown[] | undefined {
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return value;
  if (isObject(value)) return [];
  throw new JsonReadError('"items": expected list or object');
}

/** One value of the home answer's "sections"; its kind comes from its key. */
export class HomeSectionModel extends JsonModel(table) implements AbstractModel<HomeSectionEntity> {
  static fromJson(value: unknown): HomeSectionModel {
    const model = new HomeSectionModel(table.read(value));
    // The shapes are checked as the answer is read, so that a bad section fails the read.
    infoOf(model.info);
    itemsOf(model.items);
    return model;
  }

  toEntityWithName(name: string): HomeSectionEntity {
    return new HomeSectionEntity({ name, sortOrder: this.sortOrder, info: infoOf(this.info), items: itemsOf(this.items) });
  }

  toEntity(): HomeSectionEntity {
    return this.toEntityWithName('home_section');
  }
}
