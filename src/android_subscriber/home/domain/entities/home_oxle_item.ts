import { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import {
  optionalInt,
  optionalReal,
  optionalString,
  requireBool,
  requireInt,
  requireString,
} from '../../../../shared/json/json_readers';
import { itemObject } from './home_item_fields';

/**
 * An Oxle item of an Oxles section, read straight into an entity: the Oxle's own fields, with
 * "displayMode", "bannerImage", "isFeatured" and "isNormal" type-checked but not kept. An Oxle
 * without an image gets an empty one (its tile shows the placeholder).
 */
export function oxleFromHomeItem(raw: unknown): OxleEntity {
  const json = itemObject(raw, 'Oxle item');
  const oxle = new OxleEntity({
    uuid: requireString(json, 'uuid'),
    name: requireString(json, 'name'),
    description: requireString(json, 'description'),
    bundle: requireString(json, 'bundle'),
    version: requireString(json, 'version'),
    downloads: requireInt(json, 'downloads'),
    views: requireInt(json, 'views'),
    createdAt: optionalString(json, 'createdAt'),
    updatedAt: optionalString(json, 'updatedAt'),
    image: optionalString(json, 'image') ?? '',
    size: requireString(json, 'size'),
    rowSize: optionalReal(json, 'rowSize'),
    cardsCount: optionalInt(json, 'cardsCount'),
    isFavourite: false,
    isNotifiable: false,
    screenshots: [],
    apkdScreenshots: [],
  });
  optionalString(json, 'displayMode');
  optionalString(json, 'bannerImage');
  requireBool(json, 'isFeatured');
  requireBool(json, 'isNormal');
  return oxle;
}
