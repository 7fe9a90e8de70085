import { injector } from '../../platform/injector';
import type { AndroidSubscriberEntity } from '../../shared/domain/entities/android_subscriber_entity';
import {
  AuthSessionExpired,
  AuthTentative,
  Authenticated,
  Unauthenticated,
  type AuthSessionEvent,
  type AuthStatus,
} from './auth_session_event';
import { BroadcastController, type Stream } from './broadcast_stream';
import { TokenManager } from './token_manager';

/** The session status and subscriber, and the broadcast stream of session events. */
export class AuthSessionManager {
  private readonly controller = new BroadcastController<AuthSessionEvent>();
  private _status: AuthStatus = 'unauthenticated';
  private _androidSubscriber: AndroidSubscriberEntity | undefined = undefined;

  /** Starts tentative with the subscriber that `TokenManager` holds at this moment, if any. */
  constructor() {
    this.restoreFromCache(injector.get(TokenManager).androidSubscriber?.toEntity());
  }

  get status(): AuthStatus {
    return this._status;
  }

  get androidSubscriber(): AndroidSubscriberEntity | undefined {
    return this._androidSubscriber;
  }

  /** Every call gives a stream over the same channel. */
  get stream(): Stream<AuthSessionEvent> {
    return this.controller.stream;
  }

  restoreFromCache(entity: AndroidSubscriberEntity | undefined): void {
    this._status = 'tentative';
    if (entity) this._androidSubscriber = entity.copyWith({ trusted: false });
    this.controller.add(new AuthTentative());
  }

  confirmTokenValid(): void {
    if (this._status === 'authenticated') return;
    this._status = 'authenticated';
    this._androidSubscriber = this._androidSubscriber?.copyWith({ trusted: true });
    this.controller.add(new Authenticated());
  }

  hydrateAndroidSubscriber(entity: AndroidSubscriberEntity): void {
    this._androidSubscriber = entity.copyWith({ trusted: this._status === 'authenticated' });
    this.controller.add(new Authenticated());
  }

  onLogout(): void {
    this._status = 'unauthenticated';
    this._androidSubscriber = undefined;
    this.controller.add(new Unauthenticated());
  }

  /** Ends a session that was not already ended; publishes `AuthSessionExpired` only then. */
  onUnauthenticated(): void {
    if (this._status === 'unauthenticated') return;
    this._status = 'unauthenticated';
    this._androidSubscriber = undefined;
    this.controller.add(new AuthSessionExpired());
  }
}
