/*
 * Checks the reading of an Oxle, its largest risk being the mix of required, optional and
 * defaulted keys. The rule table goes to `describeModelJson`; the cases below cover number
 * handling, the free-form `displayData`, errors in nested lists and the two ways an absent list
 * can end up in the entity.
 */
import { describe, expect, it } from 'vitest';
import { OxleEntity } from '../../domain/entities/oxle_entity';
import { CardModel } from './card_model';
import { CategoryModel } from './category_model';
import { describeModelJson, expectReadError, withKey, withoutKeys } from '../../../test_support/model_contract';
import { cardJson, categoryJson, oxleJson } from '../../../test_support/model_fixtures';
import { OxleModel } from './oxle_model';

// The four defaulted keys tolerate absence but not a wrong type: `isFavourite: 1` and
// `isNotifiable: 'yes'` are errors and do not fall back to false. A list is checked down to its
// elements, so the 2 in `['/a.png', 2]` is refused.
describeModelJson('OxleModel', {
  read: OxleModel.fromJson,
  fixture: oxleJson,
  writerOrder: [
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
  required: [
    'uuid',
    'name',
    'description',
    'bundle',
    'version',
    'downloads',
    'views',
    'displayMode',
    'image',
    'size',
    'isFeatured',
    'isNormal',
  ],
  optional: ['displayData', 'createdAt', 'updatedAt', 'bannerImage', 'rowSize', 'cardsCount', 'categories', 'cards'],
  defaults: { screenshots: [], apkdScreenshots: [], isFavourite: false, isNotifiable: false },
  wrongTypes: [
    ['name', 5],
    ['downloads', '1520'],
    ['views', true],
    ['isNormal', 'false'],
    ['createdAt', 20231120],
    ['bannerImage', {}],
    ['rowSize', '24.5'],
    ['cardsCount', [1]],
    ['screenshots', '/a.png'],
    ['apkdScreenshots', ['/a.png', 2]],
    ['categories', categoryJson()],
    ['cards', ['card-25']],
    ['isFavourite', 1],
    ['isNotifiable', 'yes'],
  ],
});

describe('OxleModel', () => {
  // Counts lose their fraction without rounding: 99.9 views become 99 and a `cardsCount` of 2.5
  // becomes 2. `rowSize` is read as a real number, so 3.25 stays 3.25.
  it('truncates integer counts and keeps the real rowSize', () => {
    const model = OxleModel.fromJson({ ...oxleJson(), downloads: 12.0, views: 99.9, cardsCount: 2.5, rowSize: 3 });
    expect([model.downloads, model.views, model.cardsCount, model.rowSize]).toEqual([12, 99, 2, 3]);
    expect(OxleModel.fromJson({ ...oxleJson(), rowSize: 3.25 }).rowSize).toBe(3.25);
  });

  it('keeps any JSON value as displayData', () => {
    expect(OxleModel.fromJson({ ...oxleJson(), displayData: 'hero' }).toJson()['displayData']).toBe('hero');
  });

  // One bad element is enough to fail the whole Oxle, and the error is expected to name the
  // element's key, not `categories` or `cards`.
  it('fails on an invalid nested category or card', () => {
    expectReadError(() => OxleModel.fromJson({ ...oxleJson(), categories: [withKey(categoryJson(), 'name', 1)] }), 'name');
    expectReadError(() => OxleModel.fromJson({ ...oxleJson(), cards: [withKey(cardJson(), 'uuid', null)] }), 'uuid');
  });

  // The expected entity leaves out `displayMode`, `displayData`, `bannerImage`, `isFeatured` and
  // `isNormal`, which the table marks as model-only.
  it('carries the listed fields to the entity and converts categories and cards', () => {
    const entity = OxleModel.fromJson(oxleJson()).toEntity();
    expect(entity).toEqual(
      new OxleEntity({
        uuid: 'oxle-notes',
        name: 'Notes',
        description: 'Take notes anywhere',
        bundle: 'com.example.notes',
        version: '2.4.1',
        downloads: 1520,
        views: 8800,
        createdAt: '2023-11-20T12:00:00Z',
        updatedAt: '2024-02-14T16:45:00Z',
        image: '/images/oxles/notes.png',
        size: '24.5 MB',
        rowSize: 25690112.5,
        isFavourite: true,
        isNotifiable: false,
        cardsCount: 1,
        screenshots: ['/images/oxles/notes-1.png', '/images/oxles/notes-2.png'],
        apkdScreenshots: ['/images/oxles/notes-apkd-1.png'],
        categories: [CategoryModel.fromJson(categoryJson()).toEntity()],
        cards: [CardModel.fromJson(cardJson()).toEntity()],
      }),
    );
  });

  // Absence means two things here: `categories` and `cards` stay undefined, so a caller can tell
  // "not sent" from "empty", while the screenshot lists become [] and the flags false.
  it('leaves absent lists absent in the entity and defaults the others', () => {
    const json = withoutKeys(oxleJson(), ['categories', 'cards', 'screenshots', 'apkdScreenshots', 'isFavourite', 'isNotifiable']);
    const entity = OxleModel.fromJson(json).toEntity();
    expect(entity.categories).toBeUndefined();
    expect(entity.cards).toBeUndefined();
    expect([entity.screenshots, entity.apkdScreenshots, entity.isFavourite, entity.isNotifiable]).toEqual([[], [], false, false]);
  });
});
