/*
 * Holds the four texts of a registration and takes its equality over them from `ValueObject`.
 */
import { ValueObject } from '../../../../platform/equality';

export class RegisterParams extends ValueObject {
  constructor(
    readonly name: string,
    /** International form. */
    readonly phone: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {
    super();
  }
}
