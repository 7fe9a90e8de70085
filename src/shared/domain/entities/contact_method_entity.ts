/*
 * Carries one contact method; every field is optional text, so a reader must handle each being
 * undefined.
 */
import { ValueObject } from '../../../platform/equality';

/** A way to reach the store. */
export class ContactMethodEntity extends ValueObject {
  readonly value?: string;
  readonly name?: string;
  readonly icon?: string;
  readonly prefix?: string;
  readonly key?: string;

  constructor(props: Omit<ContactMethodEntity, 'equals'>) {
    super();
    Object.assign(this, props);
  }
}
