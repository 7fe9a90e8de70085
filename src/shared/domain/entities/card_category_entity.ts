/*
 * Holds a card category and its child categories as a value object, forming a tree.
 */
import { ValueObject } from '../../../platform/equality';

export class CardCategoryEntity extends ValueObject {
  readonly uuid!: string;
  readonly name!: string;
  readonly image?: string;
  readonly cardsCount?: number;
  readonly children!: readonly CardCategoryEntity[];

  /**
   * hasChildren is omitted because it has no setter, so Object.assign would throw on it.
   */
  constructor(props: Omit<CardCategoryEntity, 'hasChildren' | 'equals'>) {
    super();
    Object.assign(this, props);
  }

  get hasChildren(): boolean {
    return this.children.length > 0;
  }
}
