/** A field's messages, by field name, as a validation answer gives them. */
export type FieldErrors = Readonly<Record<string, readonly string[]>>;

/** The base of the network layer's exceptions. */
export abstract class AppException extends Error {
  constructor(message?: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A connection, send or receive time-out. */
export class NetworkException extends AppException {}

/** Status 401. */
export class UnauthenticatedException extends AppException {}

/** Status 403. */
export class UnauthorizedException extends AppException {}

/** Status 422 or 429: the server's message and its field errors. */
export class ValidationException extends AppException {
  constructor(
    override readonly message: string,
    readonly errors: FieldErrors,
  ) {
    super(message);
  }
}

/** Status 500 or above. */
export class ServerException extends AppException {}

/** Every other error. */
export class UnknownException extends AppException {}
