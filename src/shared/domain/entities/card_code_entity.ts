/*
 * Holds one card code as a value object whose fields are all copied from the constructor's props.
 */
import { ValueObject } from '../../../platform/equality';

export class CardCodeEntity extends ValueObject {
  readonly uuid!: string;
  /** The code itself. */
  readonly value?: string;
  readonly createdAt?: string;
  readonly updatedAt?: string;

  constructor(props: Omit<CardCodeEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
