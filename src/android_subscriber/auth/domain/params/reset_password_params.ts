import { fieldsEqual, type Equatable } from '../../../../platform/equality';

export class ResetPasswordParams implements Equatable {
  constructor(
    /** The phone number in international form. */
    readonly username: string,
    readonly code: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {}

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['username', 'code', 'passwordConfirmation', 'password']);
  }
}
