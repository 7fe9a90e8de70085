/*
 * Reads a raw item of an images section and works out its caption and which kinds of target it
 * has. The target maps are kept as sent, so their names are type-checked only when displayName
 * reaches them. The three flags are computed separately and can be true together, so a caller that
 * acts on one has to choose the order.
 */
import { ValueObject } from '../../../../platform/equality';
import { JsonReadError, optionalString } from '../../../../shared/json/json_readers';
import { itemObject, optionalTarget, type TargetMap } from './home_item_fields';

/**
 * An empty map counts as no target; the content of a filled one is not looked at.
 */
const isFilled = (map: TargetMap | undefined): boolean => map !== undefined && Object.keys(map).length > 0;

/** One tile of an images section. */
export class ImageItemEntity extends ValueObject {
  readonly image?: string;
  readonly name?: string;
  readonly cardCategory?: TargetMap;
  readonly category?: TargetMap;
  readonly oxle?: TargetMap;
  readonly card?: TargetMap;
  readonly externalURL?: string;

  /**
   * The computed getters are left out, as they have no setter and Object.assign would throw on
   * them.
   */
  constructor(props: Omit<ImageItemEntity, 'equals' | 'displayName' | 'isExternalUrl' | 'isCategory' | 'isCardCategory'>) {
    super();
    Object.assign(this, props);
  }

  static fromJson(raw: unknown): ImageItemEntity {
    const json = itemObject(raw, 'image tile');
    return new ImageItemEntity({
      image: optionalString(json, 'image'),
      name: optionalString(json, 'name'),
      cardCategory: optionalTarget(json, 'cardCategory'),
      category: optionalTarget(json, 'category'),
      oxle: optionalTarget(json, 'oxle'),
      card: optionalTarget(json, 'card'),
      externalURL: optionalString(json, 'externalURL'),
    });
  }

  /** Its own name when not empty, else the name of its card, Oxle, card category or category (the first that has one). */
  get displayName(): string | undefined {
    if (this.name !== undefined && this.name !== '') return this.name;
    // The order decides the caption: with a card named "Card" and an Oxle named "Oxle", the result
    // is "Card".
    for (const target of [this.card, this.oxle, this.cardCategory, this.category]) {
      const name = target?.['name'];
      // Only a missing or null name moves on; an empty one is returned.
      if (name === undefined || name === null) continue;
      if (typeof name !== 'string') throw new JsonReadError('image tile target "name": expected text');
      return name;
    }
    return undefined;
  }

  get isExternalUrl(): boolean {
    return this.externalURL !== undefined && this.externalURL !== '';
  }

  get isCategory(): boolean {
    return isFilled(this.category);
  }

  get isCardCategory(): boolean {
    return isFilled(this.cardCategory);
  }
}
