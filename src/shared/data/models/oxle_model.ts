/*
 * Reads an application record from JSON, keeps it as a model that can be written back, and derives
 * the entity from it. The table decides for each key which reader applies and whether the value
 * goes on to the entity. Categories and cards are read by their own models and converted along
 * with the Oxle, so one invalid element fails the whole read.
 */
import { OxleEntity } from '../../domain/entities/oxle_entity';
import {
  boolOr,
  optionalInt,
  optionalReal,
  optionalString,
  optionalValue,
  requireBool,
  requireInt,
  requireString,
  stringList,
} from '../../json/json_readers';
import type { AbstractModel } from './abstract_model';
import { CardModel } from './card_model';
import { CategoryModel } from './category_model';
import { JsonModel, ModelTable, field, models, or } from './model_fields';

/**
 * The readers fix what absence means: `stringList` gives [] for missing screenshots and
 * `or(boolOr, false)` gives false, while `models` leaves missing categories or cards undefined.
 * The closing list sets the order for writing and differs from the field order: `isFavourite` and
 * `isNotifiable` come last above but stand between `isFeatured` and `isNormal` there. Keep both in
 * step when adding a field.
 */
const table = new ModelTable(
  'Oxle',
  {
    uuid: field('uuid', requireString),
    name: field('name', requireString),
    description: field('description', requireString),
    bundle: field('bundle', requireString),
    version: field('version', requireString),
    downloads: field('downloads', requireInt),
    views: field('views', requireInt),
    displayMode: field('displayMode', requireString, { entity: false }),
    /** Any JSON value, kept as sent. */
    displayData: field('displayData', optionalValue, { entity: false }),
    createdAt: field('createdAt', optionalString),
    updatedAt: field('updatedAt', optionalString),
    image: field('image', requireString),
    bannerImage: field('bannerImage', optionalString, { entity: false }),
    size: field('size', requireString),
    rowSize: field('rowSize', optionalReal),
    isFeatured: field('isFeatured', requireBool, { entity: false }),
    isNormal: field('isNormal', requireBool, { entity: false }),
    cardsCount: field('cardsCount', optionalInt),
    screenshots: field('screenshots', stringList),
    apkdScreenshots: field('apkdScreenshots', stringList),
    categories: models('categories', CategoryModel.fromJson),
    cards: models('cards', CardModel.fromJson),
    isFavourite: field('isFavourite', or(boolOr, false)),
    isNotifiable: field('isNotifiable', or(boolOr, false)),
  },
  [
    'uuid',
    'name',
    'description',
    'bundle',
    'version',
    'downloads',
    'views',
    'displayMode',
    'displayData',
    'createdAt',
    'updatedAt',
    'image',
    'bannerImage',
    'size',
    'rowSize',
    'isFeatured',
    'isFavourite',
    'isNotifiable',
    'isNormal',
    'cardsCount',
    'screenshots',
    'apkdScreenshots',
    'categories',
    'cards',
  ],
);

/** An application of the store. */
export class OxleModel extends JsonModel(table) implements AbstractModel<OxleEntity> {
  static fromJson(value: unknown): OxleModel {
    return new OxleModel(table.read(value));
  }

  /**
   * Fields marked `entity: false` are left out here, so code that needs `displayMode` or
   * `bannerImage` has to work with the model.
   */
  toEntity(): OxleEntity {
    return new OxleEntity(table.entity(this));
  }
}
