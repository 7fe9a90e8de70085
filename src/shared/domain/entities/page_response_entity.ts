import { ValueObject } from '../../../platform/equality';
import type { PageMetaEntity } from './page_meta_entity';

/** One page of items, in the server's order. */
export class PageResponseEntity<E> extends ValueObject {
  readonly data!: readonly E[];
  readonly meta!: PageMetaEntity;

  constructor(props: Omit<PageResponseEntity<E>, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
