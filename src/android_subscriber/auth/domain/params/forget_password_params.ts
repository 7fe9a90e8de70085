import { ValueObject } from '../../../../platform/equality';

export class ForgetPasswordParams extends ValueObject {
  constructor(
    /** The phone number in international form. */
    readonly username: string,
  ) {
    super();
  }
}
