import type { AbstractModel } from '../data/models/abstract_model';
import {
  JsonReadError,
  asJsonObject,
  optionalArray,
  optionalObject,
  optionalString,
  type JsonObject,
} from '../json/json_readers';
import { ThemeDataEntity } from './theme_data_entity';

/** A text or null; anything else fails the read. */
function textOrNull(value: unknown, what: string): string | null {
  if (value === null || typeof value === 'string') return value;
  throw new JsonReadError(`${what}: expected text or null`);
}

function readSettings(json: JsonObject): Record<string, string | null> {
  return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, textOrNull(value, `"commonSettings"."${key}"`)]));
}

/** The answer of the theme endpoint, read from the answer body itself (no envelope). */
export class ThemeDataModel implements AbstractModel<ThemeDataEntity> {
  readonly commonSettings?: Readonly<Record<string, string | null>>;
  readonly welcomeImages?: readonly (string | null)[];
  readonly loadingImage?: string;
  readonly version?: string;
  readonly oneSignalId?: string;

  constructor(props: Omit<ThemeDataModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): ThemeDataModel {
    const json = asJsonObject(value, 'theme data');
    return new ThemeDataModel({
      commonSettings: optionalObject(json, 'commonSettings', readSettings),
      welcomeImages: optionalArray(json, 'welcomeImages')?.map((item, i) => textOrNull(item, `"welcomeImages"[${i}]`)),
      loadingImage: optionalString(json, 'loadingImage'),
      version: optionalString(json, 'version'),
      oneSignalId: optionalString(json, 'oneSignalId'),
    });
  }

  toJson(): JsonObject {
    return {
      commonSettings: this.commonSettings ?? null,
      welcomeImages: this.welcomeImages ?? null,
      loadingImage: this.loadingImage ?? null,
      version: this.version ?? null,
      oneSignalId: this.oneSignalId ?? null,
    };
  }

  toEntity(): ThemeDataEntity {
    return new ThemeDataEntity({
      commonSettings: this.commonSettings,
      welcomeImages: this.welcomeImages,
      loadingImage: this.loadingImage,
      version: this.version,
      oneSignalId: this.oneSignalId,
    });
  }
}
