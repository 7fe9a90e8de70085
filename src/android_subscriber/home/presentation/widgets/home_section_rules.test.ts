/*
 * Pins down the rules that the home page's widgets draw from, as tables of inputs and expected
 * results, with nothing rendered. The layout rules take plain numbers, while the reader rules take
 * sections built by the local `section` helper and go through the same readers the containers use.
 * Tap rules start one step earlier, from JSON turned into item entities, and check only the target
 * chosen, not the navigation that follows it. The tables sit close to the limits and precedence of
 * each rule, so changing a limit or the order of a check should fail a named row.
 */
import { describe, expect, it } from 'vitest';
import { AdsItemEntity } from '../../domain/entities/ads_item_entity';
import { BannerItemEntity } from '../../domain/entities/banner_item_entity';
import { HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { ImageItemEntity } from '../../domain/entities/image_item_entity';
import { cardResultColumns, oxleResultColumns } from '../home_page';
import { bannerCarouselLayout } from './banners_section_container';
import { readBanners, readCards, readImages, readOxles, readSection, readTitle, sortSections } from './home_section_readers';
import { imageTarget, itemTarget } from './home_targets';
import { badgeText } from './notification_button';
import { oxleGridColumns } from './oxles_section_container';

/**
 * Builds a section from its name and whatever fields a case needs. The name is left out of
 * `props`, so it comes from the first argument alone.
 */
const section = (name: string, props: Partial<Omit<HomeSectionEntity, 'equals' | 'name'>> = {}) => new HomeSectionEntity({ name, ...props });

describe('bannerCarouselLayout', () => {
  // The page count rounds up: 7 banners at 3 per page make 3 pages, the last holding one. Autoplay
  // needs more than one page, so 2 banners stand still at width 700 but rotate at 390. A lone
  // banner gets 0 dots, while several banners that fit on one page still get 1.
  it.each([
    [390, 1, { perPage: 1, pages: 1, autoplay: false, dots: 0 }],
    [390, 2, { perPage: 1, pages: 2, autoplay: true, dots: 2 }],
    [599, 6, { perPage: 1, pages: 6, autoplay: true, dots: 6 }],
    [700, 2, { perPage: 2, pages: 1, autoplay: false, dots: 1 }],
    [700, 3, { perPage: 2, pages: 2, autoplay: true, dots: 2 }],
    [900, 3, { perPage: 3, pages: 1, autoplay: false, dots: 1 }],
    [1200, 7, { perPage: 3, pages: 3, autoplay: true, dots: 3 }],
  ])('at width %i with %i banners', (width, banners, layout) => {
    expect(bannerCarouselLayout(width, banners)).toEqual(layout);
  });
});

describe('grid columns by width', () => {
  // Limits belong to the wider layout: 599 still has 4 Oxle columns and 600 already has 5. The
  // card columns change at widths of their own, as 459 and 480 differ for Oxles but not for cards.
  it.each([
    [459, 3, 2],
    [480, 4, 2],
    [599, 4, 2],
    [600, 5, 3],
    [1000, 6, 4],
    [1200, 6, 5],
  ])('at %i: %i Oxle columns, %i card columns', (width, oxles, cards) => {
    // The same expected number stands for both Oxle functions, so the search results and the home
    // section must change their columns together.
    expect([oxleResultColumns(width), oxleGridColumns(width), cardResultColumns(width)]).toEqual([oxles, oxles, cards]);
  });
});

describe('badgeText', () => {
  // 99 is the last count written out and 100 the first to become "99+".
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [4000, '99+'],
  ])('%i shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('sortSections', () => {
  it('orders by sort order, an absent one as 0, ties in the answer\'s order, on a copy', () => {
    // Both kinds of tie are here: `a1` comes before `a2` with an equal order, and `none` comes
    // before `zero` because a missing order counts as 0. A negative order goes ahead of them.
    const sections = [
      section('c', { sortOrder: 3 }),
      section('a1', { sortOrder: 1 }),
      section('none'),
      section('b', { sortOrder: 2 }),
      section('a2', { sortOrder: 1 }),
      section('zero', { sortOrder: 0 }),
      section('minus', { sortOrder: -1 }),
    ];
    // Copied before the sort: comparing `sections` with itself afterwards would pass even if it
    // had been reordered in place.
    const given = [...sections];
    expect(sortSections(sections).map((s) => s.name)).toEqual(['minus', 'none', 'zero', 'a1', 'a2', 'b', 'c']);
    expect(sections).toEqual(given);
  });
});

describe('images section settings', () => {
  // A count outside 1 to 30 is pulled to the nearest end, so 0 gives 1 and 50 gives 30, while a
  // missing count gives 4. The shape is matched by exact case, so `circular` leaves the tiles
  // square-cornered settings-wise, with `circular` false.
  it.each<[string, Record<string, unknown> | undefined, { countsInRow: number; circular: boolean; showNames: boolean }]>([
    ['no settings', undefined, { countsInRow: 4, circular: false, showNames: true }],
    ['0 in a row', { countsInRow: 0 }, { countsInRow: 1, circular: false, showNames: true }],
    ['50 in a row', { countsInRow: 50 }, { countsInRow: 30, circular: false, showNames: true }],
    ['circles without names', { countsInRow: 3, imageShapeType: 'CIRCULAR', showNameUnderImage: false }, { countsInRow: 3, circular: true, showNames: false }],
    ['a shape in lower case', { imageShapeType: 'circular' }, { countsInRow: 4, circular: false, showNames: true }],
  ])('%s', (_name, info, settings) => {
    expect(readImages(section('images_section', { info, items: [] }))).toEqual({ ...settings, tiles: [] });
  });

  it('reads each tile with its shown name', () => {
    // The first item has no name of its own and takes its card's; the second has only its own.
    const read = readImages(section('images_section', { items: [{ image: 'a.png', card: { name: 'Card' } }, { name: 'Own' }] }));
    expect(read.tiles.map((tile) => tile.name)).toEqual(['Card', 'Own']);
  });
});

describe('sections that cannot be read show nothing', () => {
  // One wrong value discards the whole section, not just the item or setting that holds it. A
  // count of 2.5 is therefore unreadable, although the whole numbers 0 and 50 are merely brought
  // into range. The result is `undefined`, for which the containers render nothing.
  it.each<[string, HomeSectionEntity, (s: HomeSectionEntity) => unknown]>([
    ['a fractional count in a row', section('images_section', { info: { countsInRow: 2.5 }, items: [{}] }), readImages],
    ['names shown as text', section('images_section', { info: { showNameUnderImage: 'yes' }, items: [{}] }), readImages],
    ['a tile target name that is a number', section('images_section', { items: [{ card: { name: 3 } }] }), readImages],
    ['a banner that is text', section('banners_section', { items: ['banner.png'] }), readBanners],
    ['an Oxle without its flags', section('oxles_section', { items: [{ uuid: 'o', name: 'O' }] }), readOxles],
    ['a card that is a list', section('cards_section', { items: [[]] }), readCards],
    ['a title that is a number', section('title_section', { info: { title: 1 } }), readTitle],
  ])('%s', (_name, entity, read) => {
    expect(readSection(entity, read)).toBeUndefined();
  });

  it('keeps a null card as the empty card, and only the banners with their own image', () => {
    // A null item is still a card, with an empty uuid, unlike the list in the table above, which
    // makes the section unreadable.
    expect(readSection(section('cards_section', { items: [null] }), readCards)?.map((card) => card.uuid)).toEqual(['']);
    // The Oxle's image does not stand in for a missing `bannerImage`, so one of the two banners is
    // left.
    const banners = readSection(section('banners_section', { items: [{ oxle: { image: 'o.png' } }, { bannerImage: 'b.png' }] }), readBanners);
    expect(banners?.map((banner) => banner.imageUrl)).toEqual(['b.png']);
  });

  it('reads the Oxles section\'s display type exactly', () => {
    // Only the exact text `GRID` gives a grid; another case or no setting at all falls back to the
    // list.
    expect([
      readOxles(section('oxles_section', { info: { displayType: 'GRID' } })).grid,
      readOxles(section('oxles_section', { info: { displayType: 'grid' } })).grid,
      readOxles(section('oxles_section')).grid,
    ]).toEqual([true, false, false]);
  });
});

describe('what a tap opens', () => {
  // The rows with two targets pair neighbours in the order of precedence, which together fix the
  // whole chain from address to Oxle. Presence decides, not content: an empty address or an empty
  // card map still wins over what follows it.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an address before a card', { externalURL: 'https://x.test', card: { uuid: 'c' } }, { kind: 'external', url: 'https://x.test' }],
    ['an empty address still as the address', { externalURL: '', card: { uuid: 'c' } }, { kind: 'external', url: '' }],
    ['a card before a category', { card: { uuid: 'c' }, category: { uuid: 'g' } }, { kind: 'card', uuid: 'c' }],
    ['a category before a card category', { category: { uuid: 'g' }, cardCategory: { uuid: 'cc' } }, { kind: 'category', uuid: 'g' }],
    ['a card category before an Oxle', { cardCategory: { uuid: 'cc' }, oxle: { uuid: 'o' } }, { kind: 'cardCategory', uuid: 'cc' }],
    ['an Oxle by its page', { oxle: { uuid: 'o', isInstalled: true } }, { kind: 'oxle', uuid: 'o' }],
    ['an empty card map without a uuid', { card: {}, oxle: { uuid: 'o' } }, { kind: 'card', uuid: undefined }],
    ['nothing', {}, { kind: 'none' }],
  ])('banners and ads: %s', (_name, json, target) => {
    // Each JSON is read as a banner and as an ad, since both kinds share `itemTarget` and must
    // agree.
    expect(itemTarget(BannerItemEntity.fromJson(json))).toEqual(target);
    expect(itemTarget(AdsItemEntity.fromJson(json))).toEqual(target);
  });

  // Unlike banners and ads, image tiles pass over an empty address or an empty category and go on
  // to the next target.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['an empty address is skipped for the card', { externalURL: '', card: { uuid: 'c' } }, { kind: 'card', uuid: 'c' }],
    ['an empty category is skipped for the Oxle', { category: {}, oxle: { uuid: 'o' } }, { kind: 'oxle', uuid: 'o' }],
    ['a filled card category', { cardCategory: { uuid: 'cc' } }, { kind: 'cardCategory', uuid: 'cc' }],
    ['an address first', { externalURL: 'http://x.test', oxle: { uuid: 'o' } }, { kind: 'external', url: 'http://x.test' }],
  ])('image tiles: %s', (_name, json, target) => {
    expect(imageTarget(ImageItemEntity.fromJson(json))).toEqual(target);
  });
});
