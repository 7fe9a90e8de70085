/*
 * Reads a raw item of a banners section and picks the image to show for it. Reading checks the
 * banner's own fields and that its targets are objects; a target's image is looked at only when
 * imageUrl is asked for, so a wrong type there surfaces on access and not in fromJson.
 */
import { ValueObject } from '../../../../platform/equality';
import { JsonReadError, optionalString } from '../../../../shared/json/json_readers';
import { itemObject, optionalTarget, type TargetMap } from './home_item_fields';

/** One banner of a banners section. */
export class BannerItemEntity extends ValueObject {
  readonly bannerImage?: string;
  readonly cardCategory?: TargetMap;
  readonly category?: TargetMap;
  readonly oxle?: TargetMap;
  readonly card?: TargetMap;
  readonly externalURL?: string;

  /**
   * The getter is left out of the props because it is computed and has no setter, so assigning it
   * would throw.
   */
  constructor(props: Omit<BannerItemEntity, 'equals' | 'imageUrl'>) {
    super();
    Object.assign(this, props);
  }

  static fromJson(raw: unknown): BannerItemEntity {
    const json = itemObject(raw, 'banner');
    return new BannerItemEntity({
      bannerImage: optionalString(json, 'bannerImage'),
      cardCategory: optionalTarget(json, 'cardCategory'),
      category: optionalTarget(json, 'category'),
      oxle: optionalTarget(json, 'oxle'),
      card: optionalTarget(json, 'card'),
      externalURL: optionalString(json, 'externalURL'),
    });
  }

  /** The banner's own image, else its Oxle's, else its card's. */
  get imageUrl(): string | undefined {
    // Only undefined moves on to the targets: an empty own image is returned as it is.
    if (this.bannerImage !== undefined) return this.bannerImage;
    for (const target of [this.oxle, this.card]) {
      const image = target?.['image'];
      // A target without an image, or with a null one, lets the next target be tried.
      if (image === undefined || image === null) continue;
      if (typeof image !== 'string') throw new JsonReadError('banner target "image": expected text');
      return image;
    }
    return undefined;
  }
}
