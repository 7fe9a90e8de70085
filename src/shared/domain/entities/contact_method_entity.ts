import { fieldsEqual, type Equatable } from '../../../platform/equality';

/** A way to reach the store. */
export class ContactMethodEntity implements Equatable {
  readonly value?: string;
  readonly name?: string;
  readonly icon?: string;
  readonly prefix?: string;
  readonly key?: string;

  constructor(props: Omit<ContactMethodEntity, 'equals'>) {
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['value', 'name', 'icon', 'prefix', 'key']);
  }
}
