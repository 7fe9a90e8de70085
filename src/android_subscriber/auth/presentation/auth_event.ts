import { ValueObject } from '../../../platform/equality';

/** An event of `AuthBloc`; events are immutable and compare by value. */
export abstract class AuthEvent extends ValueObject {}

/** Sign in with the phone number in international form and the password. */
export class LoginRequested extends AuthEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

/** Sign out of the current session. */
export class LogoutRequested extends AuthEvent {
  /** The one instance there is any need for: the event carries nothing. */
  static readonly instance = new LogoutRequested();
}

/** Register a new subscriber; the form has already checked the password's confirmation. */
export class RegisterRequested extends AuthEvent {
  constructor(
    readonly name: string,
    /** International form. */
    readonly phone: string,
    readonly password: string,
  ) {
    super();
  }
}

/** Ask for a password reset code for the phone number in international form. */
export class ForgotPasswordRequested extends AuthEvent {
  constructor(readonly username: string) {
    super();
  }
}

/** Set a new password with the code that was sent to the phone. */
export class ResetPasswordRequested extends AuthEvent {
  constructor(
    readonly username: string,
    readonly code: string,
    readonly password: string,
  ) {
    super();
  }
}
