/*
 * Checks how the home answer becomes entities, from raw JSON through the models to the values a
 * view shows. Sections and notifications are read by their models, while section items stay raw
 * and are read by the item entities' own readers. The cases fix which shapes are tolerated
 * (absent, null, empty list for object and the reverse), which ones must throw JsonReadError, and
 * in what order fallback images and names are tried.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../../shared/json/json_readers';
import { describeModelJson, expectReadError, withKey } from '../../../../test_support/model_contract';
import { oxleJson } from '../../../../test_support/model_fixtures';
import { AdsItemEntity } from '../../domain/entities/ads_item_entity';
import { BannerItemEntity } from '../../domain/entities/banner_item_entity';
import { oxleFromHomeItem } from '../../domain/entities/home_oxle_item';
import { ImageItemEntity } from '../../domain/entities/image_item_entity';
import { NotificationEntity } from '../../domain/entities/notification_entity';
import { HomeModel } from './home_model';
import { HomeSectionModel } from './home_section_model';
import { NotificationModel } from './notification_model';

/**
 * Runs both steps, reading and conversion, so a case fails whichever of the two goes wrong.
 */
const entityOf = (json: unknown) => HomeModel.fromJson(json).toEntity();

describe('HomeModel', () => {
  // A missing or null count falls back to 0, and a fraction is cut and not rounded: 3.9 gives 3.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a whole number', 7, 7],
    ['a fraction, truncated', 3.9, 3],
  ])('reads a "notificationsCount" that is %s', (_how, count, expected) => {
    expect(entityOf(withKey({ sections: {} }, 'notificationsCount', count)).notificationsCount).toBe(expected);
  });

  // The keys must be unique in the JSON object, but their kinds need not be: "banners_section|1"
  // and "banners_section|2|x" both give banners_section. A key without "|" is its own kind, and an
  // unknown kind is kept too.
  it('keeps every section in key order, its kind taken from the key up to the first "|"', () => {
    const home = entityOf({
      sections: {
        'banners_section|1': { sortOrder: 2, info: {}, items: [{ bannerImage: 'a.png' }] },
        title_section: { sortOrder: 1, info: { title: 'Hi' } },
        'banners_section|2|x': { items: [] },
        'mystery|9': {},
      },
      notificationsCount: 1,
    });
    // The order is that of the keys, not of sortOrder: the section with 2 stays ahead of the one
    // with 1.
    expect(home.sections.map((section) => [section.name, section.sortOrder])).toEqual([
      ['banners_section', 2],
      ['title_section', 1],
      ['banners_section', undefined],
      ['mystery', undefined],
    ]);
    expect(home.sections[0]!.items).toEqual([{ bannerImage: 'a.png' }]);
    expect(home.sections[1]!.info).toEqual({ title: 'Hi' });
    // An absent items value stays undefined, which differs from the empty list that an empty
    // object gives.
    expect(home.sections[1]!.items).toBeUndefined();
  });

  // An empty list stands for empty settings and so gives an empty map, while null and absent both
  // mean that there are no settings.
  it.each<[string, unknown, unknown]>([
    ['an empty list', [], {}],
    ['an object', { countsInRow: 3 }, { countsInRow: 3 }],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('reads an "info" that is %s', (_how, info, expected) => {
    expect(entityOf({ sections: { s: withKey({}, 'info', info) } }).sections[0]!.info).toEqual(expected);
  });

  // The mirror image of "info": here the object stands for an empty list. The elements of a real
  // list are passed on unread, whatever their type.
  it.each<[string, unknown, unknown]>([
    ['an empty object', {}, []],
    ['a list', [1, { a: 2 }], [1, { a: 2 }]],
    ['null', null, undefined],
  ])('reads "items" that are %s', (_how, items, expected) => {
    expect(entityOf({ sections: { s: { items } } }).sections[0]!.items).toEqual(expected);
  });

  it('gives no sections when "sections" is absent', () => {
    expect(entityOf({}).sections).toEqual([]);
  });

  // The read itself must fail, before any conversion to an entity. That is why HomeSectionModel
  // checks the shapes of "info" and "items" in its fromJson.
  it.each<[string, unknown, string]>([
    ['"sections" is a list', { sections: [] }, 'sections'],
    ['a section is not an object', { sections: { s: 3 } }, '"sections"."s"'],
    ['"sortOrder" is text', { sections: { s: { sortOrder: '1' } } }, 'sortOrder'],
    ['"info" is text', { sections: { s: { info: 'x' } } }, 'info'],
    ['"items" is a number', { sections: { s: { items: 1 } } }, 'items'],
    ['"notificationsCount" is text', { notificationsCount: '3' }, 'notificationsCount'],
  ])('fails to read when %s', (_how, json, key) => {
    expect(() => HomeModel.fromJson(json)).toThrow(JsonReadError);
    // A text given to toThrow is matched as a part of the message, so the message must name the
    // key at fault, and for a bad section the path to it.
    expect(() => HomeModel.fromJson(json)).toThrow(key);
  });

  it('writes the sections and count it holds and compares entities by value', () => {
    const json = { sections: { 'ads_section|1': { sortOrder: 1, info: { a: 1 }, items: [] } }, notificationsCount: 2 };
    expect(HomeModel.fromJson(json).toJson()).toEqual(json);
    // The clone shares no object with the original, so equality here can't come from identity.
    expect(entityOf(json).equals(entityOf(structuredClone(json)))).toBe(true);
    expect(entityOf(json).equals(entityOf({ ...json, notificationsCount: 3 }))).toBe(false);
    // Without a key to take the kind from, toEntity falls back to the fixed name.
    expect(HomeSectionModel.fromJson({}).toEntity().name).toBe('home_section');
  });
});

describe('home section items', () => {
  // The fallback goes banner, Oxle, card. In the third case the Oxle is there but has no image, so
  // the search moves on to the card; a category image is never used.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['its own image', { bannerImage: 'b.png', oxle: { image: 'o.png' } }, 'b.png'],
    ['the Oxle image without its own', { oxle: { image: 'o.png' }, card: { image: 'c.png' } }, 'o.png'],
    ['the card image without an Oxle one', { oxle: { name: 'x' }, card: { image: 'c.png' } }, 'c.png'],
    ['none at all', { category: { image: 'g.png' } }, undefined],
  ])('a banner shows %s', (_how, json, expected) => {
    expect(BannerItemEntity.fromJson(json).imageUrl).toBe(expected);
  });

  // Empty text is treated in two ways: the tile's own empty name is skipped, but a target's empty
  // name counts as found and ends the search, so the Oxle name behind it is not reached.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['its own name', { name: 'Mine', card: { name: 'Card' } }, 'Mine'],
    ['the card name for an empty name', { name: '', card: { name: 'Card' }, oxle: { name: 'Oxle' } }, 'Card'],
    ['the Oxle name when the card has none', { card: {}, oxle: { name: 'Oxle' } }, 'Oxle'],
    ['an empty target name as it is', { card: { name: '' }, oxle: { name: 'Oxle' } }, ''],
    ['the category name last', { category: { name: 'Games' } }, 'Games'],
    ['nothing without names', { card: {} }, undefined],
  ])('an image tile shows %s', (_how, json, expected) => {
    expect(ImageItemEntity.fromJson(json).displayName).toBe(expected);
  });

  // The empty category map and the empty address count as absent, while a card category with a
  // single key is enough.
  it('counts only non-empty targets and addresses as an image tile\'s targets', () => {
    const tile = ImageItemEntity.fromJson({ category: {}, cardCategory: { uuid: 'c' }, externalURL: '' });
    expect([tile.isCategory, tile.isCardCategory, tile.isExternalUrl]).toEqual([false, true, false]);
    expect(ImageItemEntity.fromJson({ externalURL: 'https://x.test' }).isExternalUrl).toBe(true);
  });

  // The readers are passed as bare functions, which works because the static fromJson methods
  // don't use "this".
  it.each<[string, (raw: unknown) => unknown, unknown]>([
    ['a banner that is not an object', BannerItemEntity.fromJson, 'b.png'],
    ['a banner target that is text', BannerItemEntity.fromJson, { oxle: 'uuid' }],
    ['an ad title that is a number', AdsItemEntity.fromJson, { title: 5 }],
    ['an image tile address that is a list', ImageItemEntity.fromJson, { externalURL: [] }],
  ])('fails on %s', (_how, read, raw) => {
    expect(() => read(raw)).toThrow(JsonReadError);
  });

  it('reads an ad with all its keys and compares ads by value', () => {
    const json = { title: 'T', topTitle: 'Top', bottomTitle: 'Bottom', image: 'a.png', oxle: { uuid: 'o' }, externalURL: 'https://x.test' };
    const ad = AdsItemEntity.fromJson(json);
    expect([ad.title, ad.topTitle, ad.bottomTitle, ad.image, ad.oxle, ad.externalURL]).toEqual(['T', 'Top', 'Bottom', 'a.png', { uuid: 'o' }, 'https://x.test']);
    expect(ad.equals(AdsItemEntity.fromJson(structuredClone(json)))).toBe(true);
    // Only the uuid inside the target map differs, so equality has to look into nested maps.
    expect(ad.equals(AdsItemEntity.fromJson({ ...json, oxle: { uuid: 'p' } }))).toBe(false);
  });

  // Builds on a full Oxle fixture and takes away or spoils one key at a time, so each failure can
  // be traced to that key.
  it('reads an Oxle item without the Oxle model: optional counts may be absent, flags must be there', () => {
    // The missing image becomes an empty text, whereas the missing counts stay undefined.
    const oxle = oxleFromHomeItem(withKey(withKey(withKey(oxleJson(), 'cardsCount', undefined), 'rowSize', undefined), 'image', undefined));
    expect([oxle.uuid, oxle.cardsCount, oxle.rowSize, oxle.image, oxle.isFavourite, oxle.screenshots]).toEqual(['oxle-notes', undefined, undefined, '', false, []]);
    expect(oxle.cards).toBeUndefined();
    // The flag and the display mode don't reach the entity, yet a missing or mistyped one still
    // fails the whole item.
    expectReadError(() => oxleFromHomeItem(withKey(oxleJson(), 'isFeatured', undefined)), 'isFeatured');
    expectReadError(() => oxleFromHomeItem(withKey(oxleJson(), 'displayMode', 3)), 'displayMode');
    expectReadError(() => oxleFromHomeItem(withKey(oxleJson(), 'size', undefined)), 'size');
  });
});

// Runs the shared model checks with every key optional, so a notification without any of them must
// still be readable.
describeModelJson('NotificationModel', {
  read: NotificationModel.fromJson,
  // A function, so that each use gets a fresh object.
  fixture: () => ({ title: 'Update', description: 'A new version', image: '/n.png', oxleUuid: 'oxle-1' }),
  writerOrder: ['title', 'description', 'image', 'oxleUuid'],
  required: [],
  optional: ['title', 'description', 'image', 'oxleUuid'],
  wrongTypes: [
    ['title', 1],
    ['description', {}],
    ['image', true],
    ['oxleUuid', 7],
  ],
});

describe('NotificationEntity', () => {
  // Two notifications that differ only in oxleUuid are equal, because the entity lists that field
  // in ignoredInEquality; a different description still makes them unequal.
  it('leaves the Oxle out of equality', () => {
    const a = new NotificationEntity({ title: 'T', description: 'D', oxleUuid: 'a' });
    expect(a.equals(new NotificationEntity({ title: 'T', description: 'D', oxleUuid: 'b' }))).toBe(true);
    expect(a.equals(new NotificationEntity({ title: 'T', description: 'E', oxleUuid: 'a' }))).toBe(false);
  });
});
