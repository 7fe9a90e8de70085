import { fieldsEqual, type Equatable } from '../../../platform/equality';

export class OxleCommentEntity implements Equatable {
  readonly uuid!: string;
  readonly content!: string;
  readonly status!: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;
  readonly isHidden!: boolean;
  readonly isVisible!: boolean;
  readonly owner?: string;
  readonly oxleUuid!: string;
  readonly customerUuid!: string;

  constructor(props: Omit<OxleCommentEntity, 'equals'>) {
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, [
      'uuid',
      'content',
      'status',
      'createdAt',
      'updatedAt',
      'isHidden',
      'isVisible',
      'owner',
      'oxleUuid',
      'customerUuid',
    ]);
  }
}
