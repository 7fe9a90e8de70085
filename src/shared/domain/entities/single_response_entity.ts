/*
 * Wraps a single item of type E with a code and message, all three optional.
 */
import { ValueObject } from '../../../platform/equality';

export class SingleResponseEntity<E> extends ValueObject {
  readonly code?: number;
  readonly message?: string;
  readonly response?: E;

  constructor(props: Omit<SingleResponseEntity<E>, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
