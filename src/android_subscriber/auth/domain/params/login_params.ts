import { ValueObject } from '../../../../platform/equality';

export class LoginParams extends ValueObject {
  constructor(
    /** The phone number in international form. */
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}
