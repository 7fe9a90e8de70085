import { fieldsEqual, type Equatable } from '../../../platform/equality';
import type { PageMetaEntity } from './page_meta_entity';

/** One page of items, in the server's order. */
export class PageResponseEntity<E> implements Equatable {
  readonly data!: readonly E[];
  readonly meta!: PageMetaEntity;

  constructor(props: Omit<PageResponseEntity<E>, 'equals'>) {
    Object.assign(this, props);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PageResponseEntity<E>>(this, other, ['data', 'meta']);
  }
}
