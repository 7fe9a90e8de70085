import { fieldsEqual, type Equatable } from '../../../platform/equality';
import type { PageResponseEntity } from './page_response_entity';

export class PageEntity<E> implements Equatable {
  readonly code?: number;
  readonly message?: string;
  readonly response!: PageResponseEntity<E>;

  constructor(props: Omit<PageEntity<E>, 'equals'>) {
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PageEntity<E>>(this, other, ['code', 'message', 'response']);
  }
}
