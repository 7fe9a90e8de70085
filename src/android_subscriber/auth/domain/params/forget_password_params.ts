import { fieldsEqual, type Equatable } from '../../../../platform/equality';

export class ForgetPasswordParams implements Equatable {
  constructor(
    /** The phone number in international form. */
    readonly username: string,
  ) {}

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['username']);
  }
}
