/*
 * Holds a password reset's four texts; password and confirmation are separate fields and not
 * interchangeable in a comparison.
 */
import { ValueObject } from '../../../../platform/equality';

export class ResetPasswordParams extends ValueObject {
  constructor(
    /** The phone number in international form. */
    readonly username: string,
    readonly code: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {
    super();
  }
}
