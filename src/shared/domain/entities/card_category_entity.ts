import { fieldsEqual, type Equatable } from '../../../platform/equality';

export class CardCategoryEntity implements Equatable {
  readonly uuid!: string;
  readonly name!: string;
  readonly image?: string;
  readonly cardsCount?: number;
  readonly children!: readonly CardCategoryEntity[];

  constructor(props: Omit<CardCategoryEntity, 'hasChildren' | 'equals'>) {
    Object.assign(this, props);
  }

  get hasChildren(): boolean {
    return this.children.length > 0;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['uuid', 'name', 'image', 'cardsCount', 'children']);
  }
}
