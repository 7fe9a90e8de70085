/*
 * Wraps one page of items with an optional code and message; the page itself is required.
 */
import { ValueObject } from '../../../platform/equality';
import type { PageResponseEntity } from './page_response_entity';

export class PageEntity<E> extends ValueObject {
  readonly code?: number;
  readonly message?: string;
  readonly response!: PageResponseEntity<E>;

  constructor(props: Omit<PageEntity<E>, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
