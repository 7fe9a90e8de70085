import { OxleEntity } from '../../domain/entities/oxle_entity';
import {
  asJsonObject,
  boolOr,
  optionalInt,
  optionalObjectList,
  optionalReal,
  optionalString,
  optionalValue,
  requireBool,
  requireInt,
  requireString,
  stringList,
  type JsonObject,
} from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { CardModel } from './card_model';
import { CategoryModel } from './category_model';

/** An application of the store. */
export class OxleModel implements AbstractModel<OxleEntity> {
  readonly uuid!: string;
  readonly name!: string;
  readonly description!: string;
  readonly bundle!: string;
  readonly version!: string;
  readonly downloads!: number;
  readonly views!: number;
  readonly displayMode!: string;
  /** Any JSON value, kept as sent. */
  readonly displayData?: unknown;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly image!: string;
  readonly bannerImage?: string;
  readonly size!: string;
  readonly rowSize?: number;
  readonly isFeatured!: boolean;
  readonly isNormal!: boolean;
  readonly cardsCount?: number;
  readonly screenshots!: readonly string[];
  readonly apkdScreenshots!: readonly string[];
  readonly categories?: readonly CategoryModel[];
  readonly cards?: readonly CardModel[];
  readonly isFavourite!: boolean;
  readonly isNotifiable!: boolean;

  constructor(props: Omit<OxleModel, 'toJson' | 'toEntity'>) {
    Object.assign(this, props);
  }

  static fromJson(value: unknown): OxleModel {
    const json = asJsonObject(value, 'Oxle');
    return new OxleModel({
      uuid: requireString(json, 'uuid'),
      name: requireString(json, 'name'),
      description: requireString(json, 'description'),
      bundle: requireString(json, 'bundle'),
      version: requireString(json, 'version'),
      downloads: requireInt(json, 'downloads'),
      views: requireInt(json, 'views'),
      displayMode: requireString(json, 'displayMode'),
      displayData: optionalValue(json, 'displayData'),
      createdAt: optionalString(json, 'createdAt'),
      updatedAt: optionalString(json, 'updatedAt'),
      image: requireString(json, 'image'),
      bannerImage: optionalString(json, 'bannerImage'),
      size: requireString(json, 'size'),
      rowSize: optionalReal(json, 'rowSize'),
      isFeatured: requireBool(json, 'isFeatured'),
      isNormal: requireBool(json, 'isNormal'),
      cardsCount: optionalInt(json, 'cardsCount'),
      screenshots: stringList(json, 'screenshots'),
      apkdScreenshots: stringList(json, 'apkdScreenshots'),
      categories: optionalObjectList(json, 'categories', CategoryModel.fromJson),
      cards: optionalObjectList(json, 'cards', CardModel.fromJson),
      isFavourite: boolOr(json, 'isFavourite', false),
      isNotifiable: boolOr(json, 'isNotifiable', false),
    });
  }

  toJson(): JsonObject {
    return {
      uuid: this.uuid,
      name: this.name,
      description: this.description,
      bundle: this.bundle,
      version: this.version,
      downloads: this.downloads,
      views: this.views,
      displayMode: this.displayMode,
      displayData: this.displayData ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      image: this.image,
      bannerImage: this.bannerImage ?? null,
      size: this.size,
      rowSize: this.rowSize ?? null,
      isFeatured: this.isFeatured,
      isFavourite: this.isFavourite,
      isNotifiable: this.isNotifiable,
      isNormal: this.isNormal,
      cardsCount: this.cardsCount ?? null,
      screenshots: this.screenshots,
      apkdScreenshots: this.apkdScreenshots,
      categories: this.categories?.map((category) => category.toJson()) ?? null,
      cards: this.cards?.map((card) => card.toJson()) ?? null,
    };
  }

  toEntity(): OxleEntity {
    return new OxleEntity({
      uuid: this.uuid,
      name: this.name,
      description: this.description,
      bundle: this.bundle,
      version: this.version,
      downloads: this.downloads,
      views: this.views,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      image: this.image,
      size: this.size,
      rowSize: this.rowSize,
      isFavourite: this.isFavourite,
      isNotifiable: this.isNotifiable,
      cardsCount: this.cardsCount,
      screenshots: this.screenshots,
      apkdScreenshots: this.apkdScreenshots,
      categories: this.categories?.map((category) => category.toEntity()),
      cards: this.cards?.map((card) => card.toEntity()),
    });
  }
}
