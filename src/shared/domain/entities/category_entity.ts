import { fieldsEqual, type Equatable } from '../../../platform/equality';

export class CategoryEntity implements Equatable {
  readonly uuid!: string;
  readonly name!: string;
  readonly image?: string;
  readonly oxlesCount!: number;
  readonly children!: readonly CategoryEntity[];

  constructor(props: Omit<CategoryEntity, 'hasChildren' | 'equals'>) {
    Object.assign(this, props);
  }

  get hasChildren(): boolean {
    return this.children.length > 0;
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['uuid', 'name', 'image', 'oxlesCount', 'children']);
  }
}
