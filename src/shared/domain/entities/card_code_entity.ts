import { fieldsEqual, type Equatable } from '../../../platform/equality';

export class CardCodeEntity implements Equatable {
  readonly uuid!: string;
  /** The code itself. */
  readonly value?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(props: Omit<CardCodeEntity, 'equals'>) {
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['uuid', 'value', 'createdAt', 'updatedAt']);
  }
}
