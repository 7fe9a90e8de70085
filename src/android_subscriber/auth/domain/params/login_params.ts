import { fieldsEqual, type Equatable } from '../../../../platform/equality';

export class LoginParams implements Equatable {
  constructor(
    /** The phone number in international form. */
    readonly username: string,
    readonly password: string,
  ) {}

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['username', 'password']);
  }
}
