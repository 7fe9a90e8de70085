/*
 * Reads a raw item of an ads section into a value object. The texts are type-checked and the
 * targets must be objects, but what a target map holds is left unchecked for its later reader.
 */
import { ValueObject } from '../../../../platform/equality';
import { optionalString } from '../../../../shared/json/json_readers';
import { itemObject, optionalTarget, type TargetMap } from './home_item_fields';

/** One ad card of an ads section. */
export class AdsItemEntity extends ValueObject {
  readonly title?: string;
  readonly topTitle?: string;
  readonly bottomTitle?: string;
  readonly image?: string;
  /**
   * The four target maps are independent: reading doesn't demand one, nor does it refuse several
   * at once.
   */
  readonly cardCategory?: TargetMap;
  readonly category?: TargetMap;
  readonly oxle?: TargetMap;
  readonly card?: TargetMap;
  readonly externalURL?: string;

  /**
   * Takes the fields without the inherited method. They are assigned after super(), once the
   * declared fields exist, so field set-up can't overwrite them.
   */
  constructor(props: Omit<AdsItemEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }

  static fromJson(raw: unknown): AdsItemEntity {
    const json = itemObject(raw, 'ad');
    return new AdsItemEntity({
      title: optionalString(json, 'title'),
      topTitle: optionalString(json, 'topTitle'),
      bottomTitle: optionalString(json, 'bottomTitle'),
      image: optionalString(json, 'image'),
      cardCategory: optionalTarget(json, 'cardCategory'),
      category: optionalTarget(json, 'category'),
      oxle: optionalTarget(json, 'oxle'),
      card: optionalTarget(json, 'card'),
      externalURL: optionalString(json, 'externalURL'),
    });
  }
}
