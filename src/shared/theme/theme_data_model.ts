/*
 * Reads the theme endpoint's decoded body into a model and turns that into a `ThemeDataEntity`.
 * `table` pairs each key with its reader and serves both directions: `fromJson` has it read the
 * body, `toEntity` has it supply the entity's properties. A value of the wrong type stops the
 * whole read with a `JsonReadError`.
 */
import type { AbstractModel } from '../data/models/abstract_model';
import { JsonReadError, optionalArray, optionalObject, optionalString, type JsonObject } from '../json/json_readers';
import { JsonModel, ModelTable, field } from '../data/models/model_fields';
import { ThemeDataEntity } from './theme_data_entity';

/** A text or null; anything else fails the read. */
function textOrNull(value: unknown, what: string): string | null {
  if (value === null || typeof value === 'string') return value;
  throw new JsonReadError(`${what}: expected text or null`);
}

function readSettings(json: JsonObject): Record<string, string | null> {
  // The key goes into the error text: a `primaryColor` of 5 fails with
  // `"commonSettings"."primaryColor": expected text or null`.
  return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, textOrNull(value, `"commonSettings"."${key}"`)]));
}

/**
 * Must stay above the class, whose `extends JsonModel(table)` is evaluated as soon as the class is
 * defined.
 */
const table = new ModelTable('theme data', {
  commonSettings: field('commonSettings', (json, key) => optionalObject(json, key, readSettings)),
  welcomeImages: field('welcomeImages', (json, key) =>
    optionalArray(json, key)?.map((item, i) => textOrNull(item, `"${key}"[${i}]`)),
  ),
  loadingImage: field('loadingImage', optionalString),
  version: field('version', optionalString),
  oneSignalId: field('oneSignalId', optionalString),
});

/** The answer of the theme endpoint, read from the answer body itself (no envelope). */
export class ThemeDataModel extends JsonModel(table) implements AbstractModel<ThemeDataEntity> {
  /**
   * Uses no `this`, because `ThemeAPISourceImpl` hands this method on as a bare function.
   */
  static fromJson(value: unknown): ThemeDataModel {
    return new ThemeDataModel(table.read(value));
  }

  toEntity(): ThemeDataEntity {
    return new ThemeDataEntity(table.entity(this));
  }
}
