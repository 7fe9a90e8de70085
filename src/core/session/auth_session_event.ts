/** The session status that `AuthSessionManager` holds. */
export type AuthStatus = 'unauthenticated' | 'tentative' | 'authenticated';

/** An event of the session stream; the kinds carry no fields. */
export abstract class AuthSessionEvent {
  abstract readonly kind: 'AuthTentative' | 'Authenticated' | 'Unauthenticated' | 'AuthSessionExpired';
}

export class AuthTentative extends AuthSessionEvent {
  override readonly kind = 'AuthTentative';
}

export class Authenticated extends AuthSessionEvent {
  override readonly kind = 'Authenticated';
}

export class Unauthenticated extends AuthSessionEvent {
  override readonly kind = 'Unauthenticated';
}

export class AuthSessionExpired extends AuthSessionEvent {
  override readonly kind = 'AuthSessionExpired';
}
