import { ValueObject } from '../../../../platform/equality';

export class UpdateAccountInfoParams extends ValueObject {
  constructor(
    readonly name: string,
    /** International form. */
    readonly phone: string,
    /** Absent when the password stays as it is. */
    readonly password?: string,
  ) {
    super();
  }
}
