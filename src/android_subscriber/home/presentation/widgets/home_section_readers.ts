import { logError } from '../../../../platform/logger';
import { CardEntity } from '../../../../shared/domain/entities/card_entity';
import type { OxleEntity } from '../../../../shared/domain/entities/oxle_entity';
import { boolOr, optionalExactInt, optionalString, stringOr, type JsonObject } from '../../../../shared/json/json_readers';
import { AdsItemEntity } from '../../domain/entities/ads_item_entity';
import { BannerItemEntity } from '../../domain/entities/banner_item_entity';
import { oxleFromHomeItem } from '../../domain/entities/home_oxle_item';
import type { HomeSectionEntity } from '../../domain/entities/home_section_entity';
import { ImageItemEntity } from '../../domain/entities/image_item_entity';

const infoOf = (section: HomeSectionEntity): JsonObject => (section.info ?? {}) as JsonObject;
const itemsOf = (section: HomeSectionEntity): readonly unknown[] => section.items ?? [];

/**
 * What `read` makes of a section, or undefined when its items or settings can't be read: such a
 * section shows nothing and the rest of the page stays.
 */
export function readSection<T>(section: HomeSectionEntity, read: (section: HomeSectionEntity) => T): T | undefined {
  try {
    return read(section);
  } catch (error) {
    logError('Home', `the section "${section.name}" could not be read`, error);
    return undefined;
  }
}

/** The banners that have their own image. */
export const readBanners = (section: HomeSectionEntity): BannerItemEntity[] =>
  itemsOf(section)
    .map(BannerItemEntity.fromJson)
    .filter((banner) => banner.bannerImage !== undefined);

export const readAds = (section: HomeSectionEntity): AdsItemEntity[] => itemsOf(section).map(AdsItemEntity.fromJson);

export interface TitleSection {
  readonly title: string;
  readonly description: string;
}

export function readTitle(section: HomeSectionEntity): TitleSection {
  const info = infoOf(section);
  return { title: optionalString(info, 'title') ?? '', description: optionalString(info, 'description') ?? '' };
}

export const MAX_COUNTS_IN_ROW = 30;

export interface ImagesSection {
  readonly tiles: readonly { readonly item: ImageItemEntity; readonly name: string | undefined }[];
  /** Tiles per row, 1 to 30 (4 unless sent). */
  readonly countsInRow: number;
  readonly circular: boolean;
  readonly showNames: boolean;
}

export function readImages(section: HomeSectionEntity): ImagesSection {
  const info = infoOf(section);
  const count = optionalExactInt(info, 'countsInRow') ?? 4;
  return {
    countsInRow: Math.min(MAX_COUNTS_IN_ROW, Math.max(1, count)),
    circular: stringOr(info, 'imageShapeType', 'SQUARE') === 'CIRCULAR',
    showNames: boolOr(info, 'showNameUnderImage', true),
    tiles: itemsOf(section).map((raw) => {
      const item = ImageItemEntity.fromJson(raw);
      return { item, name: item.displayName };
    }),
  };
}

export interface OxlesSection {
  readonly oxles: readonly OxleEntity[];
  readonly grid: boolean;
}

export const readOxles = (section: HomeSectionEntity): OxlesSection => ({
  grid: stringOr(infoOf(section), 'displayType', 'LIST') === 'GRID',
  oxles: itemsOf(section).map(oxleFromHomeItem),
});

/** Each card item is an object or null (the empty card). */
export const readCards = (section: HomeSectionEntity): CardEntity[] => itemsOf(section).map((item) => CardEntity.fromMap(item));

/** The order the sections show in: ascending sort order, an absent one counting as 0, ties in the answer's order; the list given stays as it is. */
export const sortSections = (sections: readonly HomeSectionEntity[]): HomeSectionEntity[] =>
  [...sections].sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
