import { fieldsEqual, type Equatable } from '../../../platform/equality';

export class SingleResponseEntity<E> implements Equatable {
  readonly code?: number;
  readonly message?: string;
  readonly response?: E;

  constructor(props: Omit<SingleResponseEntity<E>, 'equals'>) {
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<SingleResponseEntity<E>>(this, other, ['code', 'message', 'response']);
  }
}
