import { fieldsEqual, type Equatable } from '../../../../platform/equality';

export class RegisterParams implements Equatable {
  constructor(
    readonly name: string,
    /** International form. */
    readonly phone: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {}

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['name', 'phone', 'password', 'passwordConfirmation']);
  }
}
