import { ValueObject } from '../../../platform/equality';
import type { FieldErrors } from '../../../core/error/exceptions';

/** A state of `AuthBloc`; states are immutable and compare by value. */
export abstract class AuthState extends ValueObject {}

/** Nothing has happened yet, or the subscriber has signed out. */
export class AuthInitial extends AuthState {}

/** A request is running. */
export class AuthLoading extends AuthState {}

/** The login succeeded and the session is stored. */
export class AuthSuccess extends AuthState {}

/**
 * The last request failed. `message` is ready to show (already translated, or the server's own
 * text). `errors` holds the server's messages per field: the validation errors of a registration,
 * code request or reset (empty for their other failures), absent for login and sign-out.
 */
export class AuthFailureState extends AuthState {
  constructor(
    readonly message: string,
    readonly errors?: FieldErrors,
  ) {
    super();
  }
}

/** The registration succeeded and the session is stored. */
export class RegisterSuccess extends AuthState {}

/** The server accepted the request for a reset code for `phone`. */
export class ForgotPasswordCodeSent extends AuthState {
  constructor(readonly phone: string) {
    super();
  }
}

/** The password was reset. */
export class ResetPasswordSuccess extends AuthState {}
