/*
 * Describes a category that can hold further categories, forming a tree. children must be given,
 * even if empty, because hasChildren reads its length without a check.
 */
import { ValueObject } from '../../../platform/equality';

export class CategoryEntity extends ValueObject {
  readonly uuid!: string;
  readonly name!: string;
  readonly image?: string;
  readonly oxlesCount!: number;
  readonly children!: readonly CategoryEntity[];

  constructor(props: Omit<CategoryEntity, 'hasChildren' | 'equals'>) {
    super();
    Object.assign(this, props);
  }

  get hasChildren(): boolean {
    return this.children.length > 0;
  }
}
